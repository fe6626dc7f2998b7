/**
 * @jest-environment node
 */
import path from 'node:path';

type Frame = { functionName?: string; fileName?: string; lineNumber?: number; columnNumber?: number };
type StackTraceLibrary = { fromError(error: Error, options: { offline: boolean }): Promise<Frame[]> };

const ROOT = path.resolve(__dirname, '../../../..');

function stackTrace(): StackTraceLibrary {
  return jest.requireActual<StackTraceLibrary>('stacktrace-js');
}

describe('the offline stand-in of the stack frame mapper', () => {
  afterEach(() => {
    jest.resetModules();
    jest.dontMock('stacktrace-gps');
  });

  it('reads an error offline into the same frames as the library it stands in for', async () => {
    const error = new Error('boom');
    const library = await stackTrace().fromError(error, { offline: true });
    jest.resetModules();
    jest.doMock('stacktrace-gps', () => jest.requireActual('../offlineStackTraceGps'));
    const standIn = await stackTrace().fromError(error, { offline: true });
    expect(library.length).toBeGreaterThan(0);
    expect(standIn).toEqual(library);
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('takes its place in the %s build: %s', (platform, swapped) => {
    const config = jest.requireActual<{
      resolver: { resolveRequest: (context: object, name: string, platform: string) => { filePath?: string } };
    }>(path.join(ROOT, 'metro.config.js'));
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'library' }));
    const context = { resolveRequest: fallback };
    const resolved = config.resolver.resolveRequest(context, 'stacktrace-gps', platform);
    expect(resolved.filePath === path.join(ROOT, 'src/platform/crashLog/offlineStackTraceGps.js')).toBe(swapped);
    expect(config.resolver.resolveRequest(context, 'stacktrace-js', platform).filePath).toBe('library');
  });
});
