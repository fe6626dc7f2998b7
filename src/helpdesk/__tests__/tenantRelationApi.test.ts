import { resetApiClientState } from '../../frame/api/apiService';
import { saveTimeLogin, saveToken, saveUrl } from '../../frame/session/sessionStore';
import { getTestPlatform, type TestPlatform } from '../../platform/testing';
import { getAttachmentDepartment, getDepartment, assignRequestTR } from '../tenantRelationApi';

const SITE = 'http://127.0.0.1:9/site-a/api';
let device: TestPlatform;

beforeEach(async () => {
  device = getTestPlatform();
  resetApiClientState();
  await saveToken('token-1');
  await saveTimeLogin(Date.now());
  await saveUrl(SITE);
});

function failing(times: number): void {
  let calls = 0;
  device.http.handler = async () => {
    calls += 1;
    if (calls <= times) return { status: 500, data: { success: false } };
    return { status: 200, data: { success: true, data: 'data:image/png;base64,AA' } };
  };
}

describe('tenant-relation operations', () => {
  it.each([
    [1, 2],
    [2, 3],
  ])('a department photo that fails %i times resolves on attempt %i', async (fails, attempts) => {
    failing(fails);
    await expect(getAttachmentDepartment('RC-1', 2, 'a.png', 4)).resolves.toMatchObject({ success: true });
    expect(device.http.requests).toHaveLength(attempts);
    const query = [...new URL(device.http.requests[0]!.url).searchParams.entries()];
    expect(query).toEqual([
      ['request_number', 'RC-1'],
      ['sequence_number', '2'],
      ['attachment_name', 'a.png'],
      ['attachment_type', 'base64'],
      ['flow_type', '4'],
    ]);
  });

  it('three failures reject with "Too Many Retries"', async () => {
    failing(3);
    await expect(getAttachmentDepartment('RC-1', 2, 'a.png', 0)).rejects.toMatchObject({ message: 'Too Many Retries' });
    expect(device.http.requests).toHaveLength(3);
  });

  it('assigning sends the JSON body in its order; the department list is a plain GET', async () => {
    device.http.handler = async () => ({ status: 200, data: { success: true } });
    await assignRequestTR('RC-1', '1', 'WG-ENG', 'please');
    await getDepartment();
    const [assign, departments] = device.http.requests;
    expect(assign?.url).toBe(`${SITE}/request-complaint/send`);
    expect(assign?.body).toEqual({
      kind: 'json',
      text: '{"request_number":"RC-1","request_type":"1","work_group_code":"WG-ENG","remark":"please"}',
    });
    expect([departments?.method, departments?.url]).toEqual(['GET', `${SITE}/work-group/search`]);
  });
});
