/** @jest-environment node */
import { httpRequest } from '../httpClient';
import { AVATAR_PREFIX } from '../photoRoutes';
import { accessToken, withDevServer } from '../__testutils__/standIn';

const server = withDevServer();

/** Uploads `content` as the one multipart part "attachment" of the avatar upload. */
async function upload(content: string, type = 'image/jpeg', filename = 'avatar.jpg'): Promise<{ status: number; body: unknown }> {
  const token = await accessToken(server, 'tenant@kesta.test', 'Tenant123!');
  const boundary = 'xAVATARx';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  const res = await httpRequest(`${server.siteUrl('A')}/account/avatar`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: `${head}${content}\r\n--${boundary}--\r\n`,
  });
  return { status: res.status, body: res.json() };
}

describe('avatar upload', () => {
  test.each([
    [5_100_000, 200, { success: true, code: 200 }],
    [5_100_001, 400, { success: false, code: 400, errors: ['The image size cannot be more than 5mb'] }],
  ])('a picture of %i bytes: status %i', async (size, status, body) => {
    const answer = await upload('\x07'.repeat(size));
    expect(answer).toEqual({ status, body });
  });

  test('a file that is not a picture is refused and leaves the avatar unset', async () => {
    const answer = await upload('hello', 'text/plain', 'notes.txt');
    expect(answer.status).toBe(400);
    const token = await accessToken(server, 'tenant@kesta.test', 'Tenant123!');
    const res = await httpRequest(`${server.siteUrl('A')}/account/avatar?attachment_type=base64`, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect((res.json() as { data: string }).data).toBe(AVATAR_PREFIX);
  });
});
