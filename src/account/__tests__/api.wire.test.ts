/** @jest-environment node */
import type { DevServer } from '../../../devserver/server';
import { postLogin } from '../../frame/api';
import { saveTimeLogin, saveToken, saveUrl } from '../../frame/session/sessionStore';
import { withStandIn } from '../../testing/standIn';
import {
  ACCOUNT_PATHS,
  postChangePassword,
  postResetPassword,
  postResetPasswordToken,
  postValidationEmail,
  postValidationEmailReset,
} from '../api';
import { changePasswordFailure, INVALID_CURRENT_PASSWORD, loginFailure } from '../messages';
import { answerSucceeded, readResetToken } from '../parse';

const srv = withStandIn();

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a rejection');
}

function lastEntry(): ReturnType<DevServer['log']>[number] {
  const log = srv.log();
  return log[log.length - 1];
}

const TENANT = 'tenant@kesta.test';

describe('password reset', () => {
  it('sends the code, resets with it and the new password signs in', async () => {
    const answer = await postResetPasswordToken(TENANT);
    const resetToken = readResetToken(answer);
    expect(resetToken).toEqual(expect.any(String));
    const request = lastEntry();
    expect(request).toMatchObject({ method: 'POST', path: `/identity/${ACCOUNT_PATHS.resetPasswordToken}` });
    expect(JSON.parse(request.body)).toEqual({ email: TENANT });
    expect(request.headers.authorization).toBeUndefined();

    const code = srv.lastCode(TENANT) as string;
    expect(code).toMatch(/^\d{4}$/);
    const done = await postResetPassword(TENANT, code, resetToken as string, 'Fresh456!');
    expect(answerSucceeded(done)).toBe(true);
    expect(JSON.parse(lastEntry().body)).toEqual({
      email: TENANT,
      token: code,
      reset_token: resetToken,
      new_password: 'Fresh456!',
    });
    expect(lastEntry().path).toBe('/identity/account/password/reset');

    await expect(postLogin(TENANT, 'Fresh456!')).resolves.toMatchObject({ access_token: expect.any(String) });
    expect(loginFailure(await rejection(postLogin(TENANT, 'Tenant123!'))).message.header).toBe(
      'Invalid Username or Password',
    );
  });

  it.each([
    ['a wrong code', (code: string) => (code === '0000' ? '1111' : '0000'), 'Fresh456!'],
    ['a refused password', (code: string) => code, 'abc'],
  ])('refuses %s with a failure', async (_case, codeOf, password) => {
    const resetToken = readResetToken(await postResetPasswordToken(TENANT)) as string;
    const error = await rejection(
      postResetPassword(TENANT, codeOf(srv.lastCode(TENANT) as string), resetToken, password),
    );
    expect(error).toMatchObject({ response: { status: 400 } });
    await expect(postLogin(TENANT, 'Tenant123!')).resolves.toMatchObject({ access_token: expect.any(String) });
  });

  it('answers an unknown address with a failure', async () => {
    expect(await rejection(postResetPasswordToken('nobody@kesta.test'))).toMatchObject({
      response: { status: 404 },
    });
  });
});

describe('e-mail validation', () => {
  const UNVERIFIED = 'unverified@kesta.test';

  it('verifies the address with the code sent at the refused sign-in', async () => {
    const refused = await rejection(postLogin(UNVERIFIED, 'Unverified123!'));
    expect(loginFailure(refused).verifyEmail).toBe(true);
    const code = srv.lastCode(UNVERIFIED) as string;
    expect(code).toMatch(/^\d{4}$/);

    expect(await rejection(postValidationEmail(UNVERIFIED, code === '0000' ? '1111' : '0000'))).toMatchObject({
      response: { status: 400 },
    });
    expect(answerSucceeded(await postValidationEmail(UNVERIFIED, code))).toBe(true);
    expect(lastEntry().path).toBe('/identity/account/email/validation');
    expect(JSON.parse(lastEntry().body)).toEqual({ email: UNVERIFIED, token: code });
    await expect(postLogin(UNVERIFIED, 'Unverified123!')).resolves.toMatchObject({ service_url: srv.siteUrl('A') });
  });

  it('sends a new code on request', async () => {
    await rejection(postLogin(UNVERIFIED, 'Unverified123!'));
    const first = srv.lastCode(UNVERIFIED);
    await postValidationEmailReset(UNVERIFIED);
    expect(lastEntry()).toMatchObject({ path: '/identity/account/validation/reset', status: 200 });
    expect(srv.lastCode(UNVERIFIED)).toMatch(/^\d{4}$/);
    expect(first).toMatch(/^\d{4}$/);
  });
});

describe('password change', () => {
  beforeEach(async () => {
    const answer = await postLogin(TENANT, 'Tenant123!');
    await saveToken(answer.access_token);
    await saveTimeLogin(Date.now());
    await saveUrl(srv.siteUrl('A'));
    srv.clearLog();
  });

  it('goes to the identity server with the bearer token and changes the password', async () => {
    expect(answerSucceeded(await postChangePassword(TENANT, 'Tenant123!', 'Changed789!'))).toBe(true);
    const request = lastEntry();
    expect(request.path).toBe('/identity/account/password/change');
    expect(request.headers.authorization).toMatch(/^Bearer at_/);
    expect(JSON.parse(request.body)).toEqual({
      username: TENANT,
      old_password: 'Tenant123!',
      new_password: 'Changed789!',
    });
    await expect(postLogin(TENANT, 'Changed789!')).resolves.toMatchObject({ access_token: expect.any(String) });
  });

  it('refuses a wrong current password with "invalid password"', async () => {
    const error = await rejection(postChangePassword(TENANT, 'wrong', 'Changed789!'));
    expect(changePasswordFailure(error)).toBe(INVALID_CURRENT_PASSWORD);
  });

  it('refuses an empty user name as another failure', async () => {
    const error = await rejection(postChangePassword('', 'Tenant123!', 'Changed789!'));
    expect(changePasswordFailure(error).header).toBe('Oops');
  });
});
