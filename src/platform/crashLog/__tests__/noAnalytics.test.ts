/**
 * @jest-environment node
 */
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../../..');
const STAND_IN = path.join(ROOT, 'src/platform/crashLog/noAnalytics.js');

type Resolver = { resolver: { resolveRequest: (context: object, name: string, platform: string) => { filePath?: string } } };

describe('the phone builds without the analytics script', () => {
  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('the %s build takes the stand-in: %s', (platform, swapped) => {
    const config = jest.requireActual<Resolver>(path.join(ROOT, 'metro.config.js'));
    const context = { resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath: 'library' })) };
    const resolved = config.resolver.resolveRequest(context, '@react-native-firebase/analytics', platform);
    expect(resolved.filePath === STAND_IN).toBe(swapped);
    expect(config.resolver.resolveRequest(context, '@react-native-firebase/crashlytics', platform).filePath).toBe('library');
  });

  it('fails every call, so the crash reporter takes its "analytics not present" way', () => {
    const standIn = jest.requireActual<{ getAnalytics(): unknown; logEvent(): unknown }>(STAND_IN);
    expect(() => standIn.getAnalytics()).toThrow('analytics not present');
    expect(() => standIn.logEvent()).toThrow('analytics not present');
  });
});
