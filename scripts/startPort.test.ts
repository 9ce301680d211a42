import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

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

describe('npm start on a taken port', () => {
  let holder: Server;
  let port = 0;

  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it('says which port and how to pick another, before any build, and fails', async () => {
    const { code, out, err } = await run('npm', ['start'], { VITE_LOCAL_PORT: String(port) });
    expect(code).not.toBe(0);
    expect(err.trim()).toBe(
      `Port ${port} is already in use; stop what listens there or choose another port with VITE_LOCAL_PORT (for example VITE_LOCAL_PORT=${port + 1} npm start).`,
    );
    // Nothing was built: the build prints its progress on stdout.
    expect(out).not.toMatch(/vite|built in/i);
  }, 60_000);

  it('the local exchange alone names the port the same way', async () => {
    const { code, err } = await run('npx', ['tsx', 'sim/main.ts', '--port', String(port)], {});
    expect(code).toBe(1);
    expect(err).toContain(`Port ${port} is already in use`);
    expect(err).not.toContain('EADDRINUSE');
  }, 60_000);
});
