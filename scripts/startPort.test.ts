import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portFree } from '../sim/portCheck';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(command: string, args: string[], env: Record<string, string>) {
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env } });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    child.stderr.on('data', (chunk) => {
      err += chunk;
    });
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

function listen(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Two neighbouring ports held, so "the next port" is no free suggestion. */
async function holdTwo(): Promise<Server[]> {
  for (;;) {
    const first = (await listen(0))!;
    const port = (first.address() as { port: number }).port;
    const second = port < 65535 ? await listen(port + 1) : null;
    if (second) return [first, second];
    await new Promise<void>((resolve) => first.close(() => resolve()));
  }
}

const TAKEN =
  /^Port (\d+) is already in use; stop what listens there or choose another port with VITE_LOCAL_PORT \((\d+) is free: VITE_LOCAL_PORT=(\d+) npm start\)\.$/;

/** The one line a taken port got, and that the port it suggests is another one and free. */
async function expectFreeSuggestion(err: string, taken: number[]): Promise<void> {
  const line = err.trim();
  const [, port, free, again] = line.match(TAKEN) ?? [];
  expect(line).toMatch(TAKEN);
  expect([Number(port), again]).toEqual([taken[0], free]);
  expect(taken).not.toContain(Number(free));
  expect(await portFree(Number(free))).toBe(true);
}

describe('npm start on a taken port', () => {
  let holders: Server[] = [];
  let taken: number[] = [];

  beforeAll(async () => {
    holders = await holdTwo();
    taken = holders.map((h) => (h.address() as { port: number }).port);
  });
  afterAll(() => Promise.all(holders.map((h) => new Promise<void>((resolve) => h.close(() => resolve())))));

  it('says which port and a free one to pick instead, before any build, and fails', async () => {
    const { code, out, err } = await run('npm', ['start'], { VITE_LOCAL_PORT: String(taken[0]) });
    expect(code).not.toBe(0);
    await expectFreeSuggestion(err, taken);
    // Nothing was built: the build prints its progress on stdout.
    expect(out).not.toMatch(/vite|built in/i);
  }, 60_000);

  it('the local exchange alone names the port the same way', async () => {
    const { code, err } = await run('npx', ['tsx', 'sim/main.ts', '--port', String(taken[0])], {});
    expect(code).toBe(1);
    await expectFreeSuggestion(err, taken);
    expect(err).not.toContain('EADDRINUSE');
  }, 60_000);
});

describe('a port setting that names no port', () => {
  it.each([
    ['abc', 'npm start'],
    ['70000', 'npm start'],
    ['0', 'npm start'],
    ['8.5', 'npm start'],
    ['page', 'npm start'],
    ['65536', 'npm run sim'],
    ['9000x', 'npm run sim'],
  ])(
    'VITE_LOCAL_PORT=%s: %s refuses it in one line, before any build, and fails',
    async (value, command) => {
      const { code, out, err } = await run('npm', command.split(' ').slice(1), { VITE_LOCAL_PORT: value });
      expect(code).toBe(1);
      expect(err.trim()).toBe(`VITE_LOCAL_PORT must be a whole number from 1 to 65535, not "${value}".`);
      expect(out).not.toMatch(/vite|built in|Local exchange on port/i);
    },
    60_000,
  );

  it('the local exchange refuses a --port that names no port the same way', async () => {
    const { code, err } = await run('npx', ['tsx', 'sim/main.ts', '--port', '-8787'], {});
    expect(code).toBe(1);
    expect(err.trim()).toBe('--port must be a whole number from 1 to 65535, not "-8787".');
  }, 60_000);
});
