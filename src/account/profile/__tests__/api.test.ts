/** @jest-environment node */
import { parseMultipart } from '../../../../devserver/photoRoutes';
import type { LogEntry } from '../../../../devserver/server';
import { failure, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { AVATAR_DATA_PREFIX, downloadAvatar, isAvatarUploadAccepted, uploadAvatar, type AvatarFile } from '../api';

const srv = withStandIn();

beforeEach(async () => {
  await signInAt(srv, TENANT, 'A', { refreshToken: true });
});

function picture(bytes: Buffer, name = 'avatar.jpg', type = 'image/jpeg'): AvatarFile {
  return { uri: `data:${type};base64,${bytes.toString('base64')}`, name, type };
}

function logged(path: string): LogEntry[] {
  return srv.log().filter((entry) => entry.path === path);
}

const AVATAR_PATH = '/site-a/api/account/avatar';

describe('downloadAvatar', () => {
  test('one GET of the site address followed by "account/avatar?attachment_type=base64"; no picture yet is the bare prefix', async () => {
    const answer = await downloadAvatar();
    expect(answer).toEqual({ success: true, code: 200, data: AVATAR_DATA_PREFIX });
    const [entry, ...more] = logged(AVATAR_PATH);
    expect(more).toHaveLength(0);
    expect(entry.method).toBe('GET');
    expect(entry.query).toEqual({ attachment_type: 'base64' });
    expect(entry.headers.authorization).toMatch(/^Bearer /);
  });

  test('a refusal with status 400 is handed on as the ApiError', async () => {
    srv.injectFault('account/avatar', { status: 400 }, 1);
    const error = await failure(downloadAvatar());
    expect(error.response?.status).toBe(400);
  });
});

describe('uploadAvatar', () => {
  test('sends one multipart request with the one part "attachment"; the next fetch shows the picture', async () => {
    const bytes = Buffer.from('\xff\xd8\xff\xe0 a small picture \xff\xd9', 'latin1');
    const answer = await uploadAvatar(picture(bytes, 'face.jpg'));
    expect(isAvatarUploadAccepted(answer)).toBe(true);

    const [entry, ...more] = logged(AVATAR_PATH);
    expect(more).toHaveLength(0);
    expect(entry.method).toBe('POST');
    expect(entry.query).toEqual({});
    const parsed = parseMultipart(Buffer.from(entry.body, 'utf8'), entry.headers['content-type']);
    expect(parsed.ok && parsed.parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['attachment', 'face.jpg', 'image/jpeg'],
    ]);

    const fetched = (await downloadAvatar()) as { data: string };
    expect(fetched.data).toBe(AVATAR_DATA_PREFIX + bytes.toString('base64'));
  });

  test('a refused upload is handed on as the ApiError with the answer', async () => {
    srv.injectFault('account/avatar', { status: 400 }, 1);
    const error = await failure(uploadAvatar(picture(Buffer.from('\xff\xd8\xff\xd9', 'latin1'))));
    expect(error.response?.status).toBe(400);
  });
});

describe('isAvatarUploadAccepted', () => {
  test.each([
    [{ success: true, code: 200 }, true],
    [{ code: 200 }, false],
    [{ success: 'true' }, false],
    [{ success: false, errors: ['not stored'] }, false],
    [null, false],
    ['<html>ok</html>', false],
  ])('%j: %s', (answer, accepted) => {
    expect(isAvatarUploadAccepted(answer)).toBe(accepted);
  });
});
