import { Linking, Platform } from 'react-native';

import { dialer } from '../index.native';

const linking = { openURL: jest.spyOn(Linking, 'openURL') };

beforeEach(() => {
  linking.openURL = jest.spyOn(Linking, 'openURL');
  linking.openURL.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the phone dialer', () => {
  it.each([
    ['ios', true, 'telprompt:+62215550100'],
    ['ios', false, 'tel:+62215550100'],
    // Android's dialer always waits for the user to place the call.
    ['android', true, 'tel:+62215550100'],
    ['android', false, 'tel:+62215550100'],
  ] as const)('on %s with prompt %s opens %s', async (os, prompt, url) => {
    jest.replaceProperty(Platform, 'OS', os);
    await dialer.call('+62 21 555-0100', prompt);
    expect(linking.openURL.mock.calls).toEqual([[url]]);
  });

  it('keeps everything but the dialable characters out of the link', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await dialer.call('021 555 0100 ext#12?body=x&call=999', false);
    expect(linking.openURL.mock.calls).toEqual([['tel:0215550100%2312999']]);
  });

  it('opens nothing for a text without a number', async () => {
    await expect(dialer.call('call the office', true)).rejects.toThrow('There is no phone number to call');
    expect(linking.openURL).not.toHaveBeenCalled();
  });
});
