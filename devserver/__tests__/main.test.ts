/** @jest-environment node */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

/**
 * Two levels up from this folder; both the `tsx` binary and the relative path `devserver/main.ts`
 * are resolved from here.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Port 0 lets the system pick a free port. A port already in use rejects the promise, which is how
 * the test below detects one.
 */
function listen(port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function close(server: net.Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** Runs `npm run devserver`'s program with the settings until it ends (or is stopped after 60 s). */
function runDevServer(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  // Standard output is discarded and only stderr is collected, as the message under test is
  // expected there.
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    // A killed process exits with code null, so a server that wrongly keeps running fails the
    // check for code 1 instead of hanging the test.
    const timer = setTimeout(() => child.kill('SIGKILL'), 60000);
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

describe('npm run devserver', () => {
  it('on a taken port names the port, KESTA_DEVSERVER_PORT and a free port to set it to', async () => {
    // Held open until the `finally` block, so the port stays taken for the child's whole run.
    const taken = await listen(0);
    const port = (taken.address() as net.AddressInfo).port;
    try {
      const { code, stderr } = await runDevServer({ KESTA_DEVSERVER_PORT: String(port), KESTA_DEVSERVER_QUIET: '1' });
      expect(code).toBe(1);
      expect(stderr).toContain(`port ${port} is already in use`);
      const suggested = /KESTA_DEVSERVER_PORT=(\d+) npm run devserver/.exec(stderr);
      expect(suggested).not.toBeNull();
      // Without a match this would be NaN, which fails the comparison below.
      const next = Number(suggested?.[1]);
      expect(next).toBeGreaterThan(port);
      // The port it names is free: something can listen on it.
      await close(await listen(next));
    } finally {
      await close(taken);
    }
  });
});
