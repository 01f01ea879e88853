/**
 * Runs `npm start` (scripts/start.ts) as a user would, on a free port and a
 * fresh data folder, and stops it again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = new URL('../..', import.meta.url).pathname;

/**
 * Port 0 lets the system pick an unused port. The probe server is closed before the promise
 * resolves, so the caller's own process can bind the number it gets.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface StartedStore {
  url: string;
  stop(): Promise<void>;
}

export async function runStartScript(): Promise<StartedStore> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvane-bench-start-'));
  const child: ChildProcess = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, STORE_PORT: String(port), STORE_HOST: '127.0.0.1', STORE_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`npm start did not come up:\n${output}`)), 120_000);
    const onData = (chunk: Buffer) => {
      // Output is gathered over chunks from both streams because the address line may arrive in
      // pieces. The pattern also needs the words after the address, so a half-received one does
      // not match yet; on failure the same text goes into the error.
      output += chunk.toString();
      const m = /Open (http:\/\/\S+) in a browser/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Matters only during start-up: once the address has been found the promise is settled, and
    // this rejection has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (${code}):\n${output}`));
    });
  });
  return {
    url,
    async stop() {
      if (child.exitCode === null && child.pid !== undefined) {
        // Listening starts before the signal is sent, so the exit cannot be missed; the data
        // folder is removed only after it.
        const ended = new Promise((r) => child.once('exit', r));
        // The group this script started: npm, tsx and the store under them.
        process.kill(-child.pid, 'SIGTERM');
        await ended;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
