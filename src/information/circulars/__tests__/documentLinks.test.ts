import { downloadUrl } from '../../../frame/download';
import { getTestPlatform } from '../../../platform/testing';
import { attachmentNames, documentFileRequest, remarkPreview } from '../documentFiles';
import { filterLink, openURL } from '../links';

describe('links found in a document', () => {
  it.each([
    ['See https://kesta.test/charges.', ['https://kesta.test/charges']],
    ['HTTPS://KESTA.TEST/A and ftp://files.test/x?y=1!', ['HTTPS://KESTA.TEST/A', 'ftp://files.test/x?y=1']],
    ['kesta.test/charges and www.kesta.test', []],
    ['no link here', []],
    ['(http://a.test/x), "file:///sdcard/a.pdf";', ['http://a.test/x', 'file:///sdcard/a.pdf']],
    ['xhttp://a.test and http://', []],
    ['javascript://%0aalert(1) intent://x#Intent;end data://x', []],
    ['http://a.test/ü', ['http://a.test/']],
    ['one http://a.test two http://b.test:8080/p?q=1&r=2#top three https://c.test', [
      'http://a.test',
      'http://b.test:8080/p?q=1&r=2#top',
      'https://c.test',
    ]],
  ])('in %j finds %j', (text, links) => {
    expect(filterLink(text)).toEqual(links);
  });

  it.each([
    // link, system can open, query fails, opened, alert
    ['https://kesta.test/a', true, false, ['https://kesta.test/a'], null],
    ['ftp://files.test/a', false, false, [], 'Cannot Open: ftp://files.test/a'],
    ['https://kesta.test/a', true, true, [], null],
    ['javascript:alert(1)', true, false, [], 'Cannot Open: javascript:alert(1)'],
    ['intent://scan#Intent;scheme=zxing;end', true, false, [], 'Cannot Open: intent://scan#Intent;scheme=zxing;end'],
  ])('opens %s (can open %s, query fails %s)', async (link, canOpen, queryFails, opened, alert) => {
    const device = getTestPlatform();
    device.links.canOpen = () => canOpen;
    device.links.failQuery = queryFails;
    await openURL(link);
    expect(device.links.opened).toEqual(opened);
    expect(device.alert.shown.map((a) => a.message)).toEqual(alert === null ? [] : [alert]);
    // A link of another scheme is never even asked about.
    if (!/^(https?|ftp|file):/i.test(link)) expect(device.links.asked).toEqual([]);
  });
});

describe('files of a document', () => {
  it('splits the attachment names at every comma without trimming', () => {
    expect(attachmentNames('a.pdf, b.pdf')).toEqual(['a.pdf', ' b.pdf']);
    expect(attachmentNames('')).toEqual([]);
  });

  it.each([
    ['notice.pdf', 'notice'],
    ['rules.pdf.pdf', 'rules.pdf'],
    ['2024/05/notice.pdf', '2024-05-notice'],
  ])('saves %s under the file base %s', (name, base) => {
    expect(documentFileRequest('CK-1', name).fileBase).toBe(base);
  });

  it('keeps a name with query characters inside its own query value', () => {
    const url = (key: string, name: string): URL => {
      const request = documentFileRequest(key, name);
      return new URL(downloadUrl('http://site.test/a', request.path, request.query));
    };
    const tricky = url('CK 1&x=2', 'a&composite_key=other#?.pdf');
    expect(tricky.pathname).toBe('/a/circular-document/attachment');
    expect([...tricky.searchParams.keys()]).toEqual(['composite_key', 'attachment_name']);
    expect(tricky.searchParams.get('composite_key')).toBe('CK 1&x=2');
    expect(tricky.searchParams.get('attachment_name')).toBe('a&composite_key=other#?.pdf');
    expect(url('k', '../../x.pdf').pathname).toBe('/a/circular-document/attachment');
  });

  it.each([
    ['a'.repeat(35), 'a'.repeat(35)],
    ['a'.repeat(36), `${'a'.repeat(35)}..`],
  ])('shows a remark of %#', (remark, shown) => {
    expect(remarkPreview(remark)).toBe(shown);
  });
});
