/** @jest-environment node */
import { parseMultipart } from '../../../../devserver/photoRoutes';
import { signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import type { PickedImage } from '../../api';
import { attachmentUploader, postAttachment } from '../../attachmentApi';

const srv = withStandIn();

beforeEach(async () => {
  await signInAt(srv, TENANT, 'A');
});

function photo(name: string, size: number): PickedImage {
  return { uri: `data:image/jpeg;base64,${Buffer.alloc(size, 1).toString('base64')}`, name, type: 'image/jpeg' };
}

const UPLOAD_PATH = '/site-a/api/request-complaint/attachment';

test('two photos: two uploads one after the other, the server name of each in the photos\' order', async () => {
  const names = await postAttachment([photo('a b.jpg', 10), photo('../c.jpg', 20)]);
  expect(names).toHaveLength(2);
  const [first, second] = names ?? [];
  expect(first.attachment_name).toMatch(/a_b\.jpg$/);
  expect(second.attachment_name).toMatch(/c\.jpg$/);
  expect(first.attachment_name).not.toMatch(/\.\./);
  // Server names carry no path or odd characters of the file's own name.
  for (const { attachment_name } of names ?? []) expect(attachment_name).toMatch(/^[A-Za-z0-9._-]+$/);
  expect(srv.log().map((e) => `${e.method} ${e.path}`)).toEqual([`POST ${UPLOAD_PATH}`, `POST ${UPLOAD_PATH}`]);
});

test.each([
  [2_097_152, 'stored'],
  [2_097_153, 'refused'],
])('a photo of %i bytes is %s', async (size, outcome) => {
  const upload = postAttachment([photo('p.jpg', size)]);
  if (outcome === 'stored') await expect(upload).resolves.toHaveLength(1);
  else await expect(upload).rejects.toMatchObject({ response: { status: 400 } });
});

test('a failed second upload rejects the whole call; nothing for an empty list', async () => {
  await expect(postAttachment([photo('a.jpg', 10), photo('big.jpg', 2_097_153)])).rejects.toMatchObject({
    response: { status: 400 },
  });
  srv.clearLog();
  await expect(postAttachment([])).resolves.toBeUndefined();
  expect(srv.log()).toHaveLength(0);
});

test('only "Complaint" and "Department" have an upload', () => {
  expect(attachmentUploader('Complaint')).toBe(postAttachment);
  expect(attachmentUploader('Department')).not.toBeNull();
  expect(attachmentUploader('Other')).toBeNull();
  expect(attachmentUploader(undefined)).toBeNull();
});

describe('the stand-in\'s multipart parser', () => {
  const CT = 'multipart/form-data; boundary="b-1"';
  const body = (text: string): Buffer => Buffer.from(text.replace(/\n/g, '\r\n'), 'latin1');

  test('reads names, file names, types and content, text parts included', () => {
    const parsed = parseMultipart(
      body(
        '--b-1\nContent-Disposition: form-data; name="note"\n\nhello\n' +
          '--b-1\nContent-Disposition: form-data; name="attachments"; filename="x \\"y\\".jpg"\nContent-Type: IMAGE/JPEG\n\n\xff\xd8\n\xff\n' +
          '--b-1--\n',
      ),
      CT,
    );
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    expect(parsed.parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString('latin1')])).toEqual([
      ['note', undefined, undefined, 'hello'],
      ['attachments', 'x "y".jpg', 'image/jpeg', '\xff\xd8\r\n\xff'],
    ]);
  });

  test.each([
    ['no boundary', body('--b-1--\n'), 'multipart/form-data'],
    ['another content type', body('--b-1--\n'), 'application/json'],
    ['an unterminated part', body('--b-1\nContent-Disposition: form-data; name="a"\n\nabc'), CT],
    ['a part without a name', body('--b-1\nContent-Type: text/plain\n\nabc\n--b-1--\n'), CT],
    ['no opening boundary', body('garbage'), CT],
  ])('refuses %s', (_label, raw, contentType) => {
    expect(parseMultipart(raw, contentType).ok).toBe(false);
  });
});
