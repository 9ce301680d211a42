// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sim, startSim } from '../server';
import { postSigned, signed, simFetch } from '../testing';
import { PACKAGE_PATH, PACKAGE_SIZE, releasePackage } from './appRelease';

let sim: Sim;

beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
// A release set by one test would otherwise still be announced in the next, where build 1 is
// expected.
beforeEach(() => sim.state.reset());

const control = (body: Record<string, unknown>) =>
  simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

async function version(): Promise<any> {
  // The version is asked for with a GET, so the signed parameters travel in the query. The salt is
  // read from the state at each call.
  const query = new URLSearchParams(signed({}, sim.state.salt) as Record<string, string>);
  return (await simFetch(sim, 'appapi', `/common/getVersionV1?${query}`)).json;
}

describe('releases', () => {
  it("announces the app's own build until a release is set, then the release as given", async () => {
    expect((await version()).data).toMatchObject({ build: 1, version: '0.1.0', forceUpdate: 0 });
    const release = {
      action: 'release',
      build: 120,
      version: '2.3.0',
      forceUpdate: 1,
      title: 'New version',
      content: 'Faster charts',
      downloadUrl: `http://${sim.domain}${PACKAGE_PATH}`,
    };
    expect((await control(release)).status).toBe(200);
    // The action names the command and is not part of the announced release, so it is dropped
    // before comparing. toMatchObject ignores further fields of the answer, such as the id.
    const { action: _a, ...fields } = release;
    expect((await version()).data).toMatchObject(fields);
    await control({ action: 'release', current: true });
    expect((await version()).data.build).toBe(1);
  });

  // The bodies fail at different checks. In the last two the build is valid, yet build 1 is still
  // announced afterwards, which shows that a refused release is not stored in part.
  it.each([
    ['no build', {}],
    ['a fractional build', { build: 1.5 }],
    ['a forced flag of 2', { build: 2, forceUpdate: 2 }],
    ['a title that is not text', { build: 2, title: 7 }],
  ])('refuses a release with %s', async (_case, body) => {
    expect((await control({ action: 'release', ...body })).status).toBe(400);
    expect((await version()).data.build).toBe(1);
  });
});

describe('the package', () => {
  // The package goes out in 80 chunks 37 ms apart, about 3 s in all, hence the raised timeout.
  it('is served whole with its Content-Length', { timeout: 20_000 }, async () => {
    const res = await simFetch(sim, '', PACKAGE_PATH);
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe(String(PACKAGE_SIZE));
    expect(res.body.equals(releasePackage())).toBe(true);
  });

  it('is cut halfway under a fault, and whole again after it', async () => {
    // One fault is set, so the first download uses it up and the second one is whole.
    await control({ action: 'fault', path: PACKAGE_PATH, times: 1 });
    // A raw request counts the bytes as they arrive. It resolves on "close", which also follows a
    // cut connection, and an error before any reply gives -1, which fails the check below.
    const received = await new Promise<number>((resolve) => {
      const req = request(
        { host: '127.0.0.1', port: sim.port, path: PACKAGE_PATH, headers: { Host: sim.domain } },
        (res) => {
          let bytes = 0;
          res.on('data', (chunk: Buffer) => {
            bytes += chunk.length;
          });
          res.on('close', () => resolve(bytes));
        },
      );
      req.on('error', () => resolve(-1));
      req.end();
    });
    // Chunks are 65,536 bytes, so the server stops after 40 of them, at 2,621,440 of 5,242,880
    // bytes. The test accepts any partial size, since the last bytes may be lost when the
    // connection is destroyed.
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(PACKAGE_SIZE);
    const res = await simFetch(sim, '', PACKAGE_PATH);
    expect(res.body.length).toBe(PACKAGE_SIZE);
  }, 20_000);
});

describe('the sharing link', () => {
  const sharingPage = async () =>
    ((await postSigned(sim, 'appapi', '/common/public_info_v5', {})).json as any).data.sharingPage;

  it('is a link of the exchange until a control blanks it', async () => {
    expect(await sharingPage()).toBe(`http://${sim.domain}/invite`);
    await control({ action: 'config', sharingPage: '' });
    // An empty text has to come through as it is, not be replaced by the default link.
    expect(await sharingPage()).toBe('');
  });
});
