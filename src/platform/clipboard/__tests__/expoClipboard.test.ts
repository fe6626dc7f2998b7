import * as ExpoClipboard from 'expo-clipboard';

import { expoClipboard } from '../expoClipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = ExpoClipboard.setStringAsync as jest.MockedFunction<typeof ExpoClipboard.setStringAsync>;

test('hands the text over unchanged, blanks and no-break spaces included', async () => {
  setStringAsync.mockResolvedValueOnce(true);
  await expoClipboard.setString(' 1250000000,50 XXXX XXXX');
  expect(setStringAsync).toHaveBeenLastCalledWith(' 1250000000,50 XXXX XXXX');
});

test.each([
  ['answers false', () => setStringAsync.mockResolvedValueOnce(false)],
  ['throws', () => setStringAsync.mockRejectedValueOnce(new Error('NotAllowedError'))],
])('a refused copy rejects when the module %s', async (_how, arrange) => {
  arrange();
  await expect(expoClipboard.setString('x')).rejects.toThrow();
});
