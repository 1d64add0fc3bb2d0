import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { expect, test } from '@playwright/test';

// The start command run as a newcomer runs it, on ports of this checkout's own.
const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);
const SERVER_PORT = 8900 + OFFSET;
const APP_PORT = 4400 + OFFSET;

interface Run {
  readonly child: ChildProcess;
  readonly output: () => string;
  readonly exited: Promise<number | null>;
}

/** Starts the script with a tag in its environment, which every process it starts inherits. */
function start(env: Record<string, string>, tag: string): Run {
  const child = spawn('bash', ['scripts/start.sh'], {
    env: { ...process.env, ...env, START_TEST_TAG: tag },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/** Processes still running with the tag in their environment. */
function tagged(tag: string): string[] {
  const found: string[] = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(`START_TEST_TAG=${tag}`))
        found.push(pid);
    } catch {
      // Gone already, or not ours to read.
    }
  }
  return found;
}

function hold(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function portFree(port: number): Promise<boolean> {
  return hold(port).then(
    (server) => new Promise<boolean>((resolve) => server.close(() => resolve(true))),
    () => false,
  );
}

test.describe('the start command', () => {
  test.describe.configure({ timeout: 240_000 });

  test('refuses a busy port before building anything', async () => {
    const busy = await hold(APP_PORT);
    try {
      const run = start({ PORT: String(SERVER_PORT), APP_PORT: String(APP_PORT) }, `busy-${process.pid}`);
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(`port ${APP_PORT} (APP_PORT) is already in use`);
      expect(run.output()).not.toContain('building');
    } finally {
      busy.close();
    }
  });

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`serves an app that talks to the server it started, and a ${signal} stops everything`, async () => {
      const tag = `run-${signal}-${process.pid}-${Date.now()}`;
      const run = start({ PORT: String(SERVER_PORT), APP_PORT: String(APP_PORT) }, tag);
      try {
        await expect
          .poll(run.output, { timeout: 180_000, intervals: [500] })
          .toContain(`Open http://127.0.0.1:${APP_PORT}/`);
        const output = run.output();
        expect(output.indexOf('Seeded accounts')).toBeGreaterThan(-1);
        expect(output.indexOf('Seeded accounts')).toBeLessThan(output.indexOf('Open http'));

        const env = await (await fetch(`http://127.0.0.1:${APP_PORT}/.env`)).text();
        expect(env).toContain(`API_BASE_URL=http://127.0.0.1:${SERVER_PORT}/api/`);
        expect(env).toContain(`BASE_URL=http://127.0.0.1:${SERVER_PORT}/`);
        expect(env).not.toContain(':8787');
        expect((await fetch(`http://127.0.0.1:${SERVER_PORT}/api/health`)).ok).toBe(true);
        expect(tagged(tag).length).toBeGreaterThan(2);
      } finally {
        // A Ctrl-C in a terminal reaches the script alone: its children run in groups of their own.
        run.child.kill(signal);
        await run.exited;
      }
      expect(tagged(tag)).toEqual([]);
      expect(await portFree(SERVER_PORT)).toBe(true);
      expect(await portFree(APP_PORT)).toBe(true);
    });
  }
});
