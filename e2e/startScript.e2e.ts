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

  /** Tagged processes whose command line matches: the server runs under tsx, the preview under node. */
  function processesOf(tag: string, command: RegExp): string[] {
    return tagged(tag).filter((pid) => {
      try {
        return command.test(readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' '));
      } catch {
        return false;
      }
    });
  }

  async function call(path: string, init?: RequestInit): Promise<Response> {
    return fetch(`http://127.0.0.1:${SERVER_PORT}/api/${path}`, { headers: { 'content-type': 'application/json' }, ...init });
  }

  /** The newcomer's road: a sign-up's OTP and the first password are read from the command's output. */
  async function signUpFromTheLog(run: Run): Promise<void> {
    const phone = '9811122233';
    const smsOf = async (what: string) => {
      const line = new RegExp(`SMS to ${phone}: ${what} (\\S+)`);
      await expect.poll(() => line.exec(run.output())?.[1]).toBeDefined();
      return line.exec(run.output())![1];
    };
    const signUp = await call('UserList/Insert', {
      method: 'POST',
      body: JSON.stringify({ userName: 'Asha Gurung', phoneNo: phone, userType: 'Passenger', gender: 'Female', UserAddress: 'Lalitpur' }),
    });
    expect(signUp.status).toBe(200);
    const otp = await smsOf('OTP');
    expect(otp).toMatch(/^\d+$/);
    expect((await call('Auth/ActivateLoginByOtp', { method: 'PUT', body: JSON.stringify({ LoginId: phone, Otp: otp }) })).status).toBe(200);
    const password = await smsOf('new password');
    expect((await call('Auth/Login', { method: 'POST', body: JSON.stringify({ LoginId: phone, Password: password }) })).status).toBe(200);
  }

  // A Ctrl-C in a terminal reaches the script alone: its children run in groups of their own. A
  // child that stops on its own takes the other with it, and the command says which.
  const ENDS = [
    { how: 'a SIGTERM', stop: (run: Run) => run.child.kill('SIGTERM'), says: null },
    { how: 'a SIGINT', stop: (run: Run) => run.child.kill('SIGINT'), says: null },
    { how: 'the server stopping', stop: (_run: Run, tag: string) => kill(processesOf(tag, /server\/main\.ts/)), says: 'the stand-in server stopped' },
    { how: 'the preview stopping', stop: (_run: Run, tag: string) => kill(processesOf(tag, /vite(\.js)? preview/)), says: 'the app preview stopped' },
  ];

  /** Says whether there was one to kill. */
  function kill(pids: string[]): boolean {
    for (const pid of pids) process.kill(Number(pid), 'SIGKILL');
    return pids.length > 0;
  }

  for (const { how, stop, says } of ENDS) {
    test(`serves an app that talks to the server it started, prints each SMS, and ${how} stops everything`, async () => {
      const tag = `run-${how.replaceAll(' ', '-')}-${process.pid}-${Date.now()}`;
      const run = start({ PORT: String(SERVER_PORT), APP_PORT: String(APP_PORT) }, tag);
      let stopped: boolean;
      let code: number | null;
      try {
        await expect
          .poll(run.output, { timeout: 180_000, intervals: [500] })
          .toContain(`Open http://127.0.0.1:${APP_PORT}/`);
        const output = run.output();
        expect(output.indexOf('Seeded accounts')).toBeGreaterThan(-1);
        expect(output.indexOf('Seeded accounts')).toBeLessThan(output.indexOf('Open http'));
        // The seeded account that waits for its activation has its code in the output too.
        expect(output).toMatch(/SMS to 9800000004: OTP \d+/);

        const env = await (await fetch(`http://127.0.0.1:${APP_PORT}/.env`)).text();
        expect(env).toContain(`API_BASE_URL=http://127.0.0.1:${SERVER_PORT}/api/`);
        expect(env).toContain(`BASE_URL=http://127.0.0.1:${SERVER_PORT}/`);
        expect(env).not.toContain(':8787');
        expect((await fetch(`http://127.0.0.1:${SERVER_PORT}/api/health`)).ok).toBe(true);
        expect(tagged(tag).length).toBeGreaterThan(2);
        await signUpFromTheLog(run);
      } finally {
        stopped = stop(run, tag);
        if (!stopped) run.child.kill('SIGTERM');
        code = await run.exited;
      }
      expect(stopped, 'the process to stop was found').toBe(true);
      if (says) {
        expect(run.output()).toContain(says);
        expect(code).not.toBe(0);
      }
      expect(tagged(tag)).toEqual([]);
      expect(await portFree(SERVER_PORT)).toBe(true);
      expect(await portFree(APP_PORT)).toBe(true);
    });
  }
});
