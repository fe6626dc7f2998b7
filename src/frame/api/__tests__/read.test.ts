import { dashWhenEmpty, isRecord, pictureDataUrl, singleFileForm, userDisplayName } from '../read';

describe('answer values', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['text', false],
    [undefined, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [' ', ' '],
    ['0', '0'],
    ['A-1203', 'A-1203'],
  ])('dashWhenEmpty(%p) shows %p', (value, shown) => {
    expect(dashWhenEmpty(value)).toBe(shown);
  });

  it.each([
    [{ role: 'TN', tenant_name: 'Ayu', work_member_name: 'Staff' }, 'Ayu'],
    [{ role: 'TR', tenant_name: 'Ayu', work_member_name: 'Staff' }, 'Staff'],
    // Only the role "TN" exactly is a tenant.
    [{ role: 'TN2', tenant_name: 'Ayu', work_member_name: 'Staff' }, 'Staff'],
    [{ role: 'TN', tenant_name: null }, ''],
    [{}, ''],
  ])('userDisplayName(%j) is %p', (info, name) => {
    expect(userDisplayName(info)).toBe(name);
  });

  it.each([
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['DATA:IMAGE/JPEG;base64,/9j/', 'DATA:IMAGE/JPEG;base64,/9j/'],
    ['data:image/png;base64,', null],
    ['data:image/png', null],
    ['data:text/html;base64,PGgx', null],
    ['https://elsewhere.test/track.gif', null],
    ['', null],
    [{ data: 'data:image/png;base64,AA' }, null],
    [null, null],
  ])('pictureDataUrl(%p) is %p', (value, picture) => {
    expect(pictureDataUrl(value)).toBe(picture);
  });

  it('singleFileForm holds the one named part with the file alone', () => {
    const file = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg', size: 10 };
    expect(singleFileForm('attachments', file)).toEqual({
      entries: [{ name: 'attachments', value: { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' } }],
    });
  });
});
