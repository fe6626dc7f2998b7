import { Linking } from 'react-native';

import { links } from '../index.native';

const linking = {
  openURL: jest.spyOn(Linking, 'openURL'),
  canOpenURL: jest.spyOn(Linking, 'canOpenURL'),
};

beforeEach(() => {
  linking.openURL.mockReset().mockResolvedValue(true);
  linking.canOpenURL.mockReset().mockResolvedValue(true);
});

describe('links on the phone', () => {
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'java\tscript:x', 'data:text/html,<b>x</b>', 'blob:https://x/1', 'vbscript:x', ''])(
    'never hands %j to the system',
    async (url) => {
      await expect(links.openURL(url)).rejects.toThrow('This link cannot be opened');
      await expect(links.canOpenURL(url)).resolves.toBe(false);
      expect(linking.openURL).not.toHaveBeenCalled();
      expect(linking.canOpenURL).not.toHaveBeenCalled();
    },
  );

  it('asks the system about any other link and opens it', async () => {
    linking.canOpenURL.mockResolvedValueOnce(false);
    await expect(links.canOpenURL('ftp://files.example/a.pdf')).resolves.toBe(false);
    await expect(links.canOpenURL('https://example.com/rules')).resolves.toBe(true);
    await links.openURL('https://example.com/rules');
    expect(linking.openURL.mock.calls).toEqual([['https://example.com/rules']]);
  });

  it('passes on the system\'s refusal to open a link', async () => {
    linking.openURL.mockRejectedValueOnce(new Error('No app handles the link'));
    await expect(links.openURL('https://example.com')).rejects.toThrow('No app handles the link');
  });
});
