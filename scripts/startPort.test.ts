/*
 * Starts the npm scripts and the local exchange as real child processes and checks that a bad port
 * makes them fail with a single line on stderr. The first group holds two neighbouring ports from
 * `beforeAll` to `afterAll`, and `expectFreeSuggestion` checks the message against the pattern
 * from `takenLine`. The second group passes values that name no port, so it holds none.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { portFree } from '../sim/portCheck';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A failing exit code resolves like any other, since failure is what these tests expect; the
 * caller judges `code`.
 */
function run(command: string, args: string[], env: Record<string, string>) {
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
    // The given settings are laid over the inherited environment, so the child keeps PATH and can
    // find its tools.
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env } });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    child.stderr.on('data', (chunk) => {
      err += chunk;
    });
    // `close` comes after both output streams have ended, while `exit` may come earlier and cut
    // off the text.
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

/**
 * A port that cannot be bound gives null instead of a rejection, so `holdTwo` can simply try
 * again. Port 0 lets the system pick a free one.
 */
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
    // 65535 has no upper neighbour, and asking for 65536 would throw instead of giving null.
    const second = port < 65535 ? await listen(port + 1) : null;
    if (second) return [first, second];
    // The first port is given back before the next try. If the system hands out 50000 and 50001 is
    // busy, 50000 is closed and a new pair is sought.
    await new Promise<void>((resolve) => first.close(() => resolve()));
  }
}

/** The one line a taken port gets, with the free port's place in the command marked by FREE. */
const takenLine = (setting: string, command: string) =>
  new RegExp(
    `^Port (\\d+) is already in use; stop what listens there or choose another port with ${setting} \\((\\d+) is free: ${command
      .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      .replace('FREE', '(\\d+)')}\\)\\.$`,
  );

/** The one line a taken port got, naming the command that was run with a free port in it. */
async function expectFreeSuggestion(
  err: string,
  taken: number[],
  command = 'VITE_LOCAL_PORT=FREE npm start',
  setting = 'VITE_LOCAL_PORT',
): Promise<void> {
  // The pattern is anchored at both ends, so anything else on stderr, such as a stack trace, fails
  // the check.
  const line = err.trim();
  // Without a match the names stay undefined, and the next expectation fails showing the actual
  // line.
  const [, port, free, again] = line.match(takenLine(setting, command)) ?? [];
  expect(line).toMatch(takenLine(setting, command));
  // `free` and `again` are the same port read from two places: the "is free" part and the command
  // to copy.
  expect([Number(port), again]).toEqual([taken[0], free]);
  // The neighbour is in `taken` too, so a suggestion made by just adding one to the port fails
  // here.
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
  // Waits for each server to close, so the ports are released before the group ends.
  afterAll(() => Promise.all(holders.map((h) => new Promise<void>((resolve) => h.close(() => resolve())))));

  it('says which port and a free one to pick instead, before any build, and fails', async () => {
    const { code, out, err } = await run('npm', ['start'], { VITE_LOCAL_PORT: String(taken[0]) });
    expect(code).not.toBe(0);
    await expectFreeSuggestion(err, taken);
    // Nothing was built: the build prints its progress on stdout.
    expect(out).not.toMatch(/vite|built in/i);
  }, 60_000);

  // TAKEN stands in the table because its rows are built while tests are collected, before
  // `beforeAll` has held a port. The second row also expects the other arguments back unchanged,
  // with only the port replaced.
  it.each([
    ['npm run sim', ['run', 'sim'], 'VITE_LOCAL_PORT=FREE npm run sim', 'VITE_LOCAL_PORT'],
    [
      'npm run sim with its own arguments',
      ['run', 'sim', '--', '--port', 'TAKEN', '--extra-pairs', '5'],
      'npm run sim -- --port FREE --extra-pairs 5',
      '--port',
    ],
  ])(
    '%s names itself again with the free port',
    async (_, args, command, setting) => {
      // The setting holds the taken port in both rows; in the second the argument names it too,
      // and the message must then speak of `--port`.
      const { code, err } = await run(
        'npm',
        args.map((a) => (a === 'TAKEN' ? String(taken[0]) : a)),
        { VITE_LOCAL_PORT: String(taken[0]) },
      );
      expect(code).not.toBe(0);
      await expectFreeSuggestion(err, taken, command, setting);
      expect(err).not.toContain('EADDRINUSE');
    },
    60_000,
  );

  it('the local exchange run by itself names itself again with the free port', async () => {
    const { code, err } = await run('npx', ['tsx', 'sim/main.ts', '--port', String(taken[0])], {});
    expect(code).toBe(1);
    await expectFreeSuggestion(err, taken, 'npx tsx sim/main.ts --port FREE', '--port');
    expect(err).not.toContain('EADDRINUSE');
  }, 60_000);
});

describe('a port setting that names no port', () => {
  // 0 and 65536 lie just outside the two ends of the range. 9000x starts like a valid port, so
  // reading only its leading digits would wrongly accept it.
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
      // `run` takes the program apart from its arguments, so "npm run sim" becomes npm with run
      // and sim.
      const { code, out, err } = await run('npm', command.split(' ').slice(1), { VITE_LOCAL_PORT: value });
      expect(code).toBe(1);
      expect(err.trim()).toBe(`VITE_LOCAL_PORT must be a whole number from 1 to 65535, not "${value}".`);
      expect(out).not.toMatch(/vite|built in|Local exchange on port/i);
    },
    60_000,
  );

  it('the local exchange refuses a --port that names no port the same way', async () => {
    // The leading dash must not make the value look like another option: the message has to quote
    // -8787 as what `--port` was given.
    const { code, err } = await run('npx', ['tsx', 'sim/main.ts', '--port', '-8787'], {});
    expect(code).toBe(1);
    expect(err.trim()).toBe('--port must be a whole number from 1 to 65535, not "-8787".');
  }, 60_000);
});
