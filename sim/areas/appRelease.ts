import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppRelease, SimState } from '../state';

export type { AppRelease } from '../state';

// The app's releases: what "common/getVersionV1" announces and the package it points at.

/** Where the package is served on the bare domain. */
export const PACKAGE_PATH = '/download/kelvora.apk';
/** About 5 MB, sent in 80 chunks over about 3 s. */
export const PACKAGE_SIZE = 5 * 1024 * 1024;
const CHUNKS = 80;
const CHUNK_GAP_MS = 37;

/** The app's own build: no newer version, so no dialog. */
export function currentRelease(): AppRelease {
  return {
    id: '1',
    build: 1,
    version: '0.1.0',
    remark: '',
    forceUpdate: 0,
    systemType: 1,
    status: 0,
    downloadUrl: '',
    title: '',
    content: '',
  };
}

export function versionAnswer(state: SimState): AppRelease {
  return { ...(state.release ?? currentRelease()) };
}

let packageBytes: Buffer | undefined;

/** The package's bytes: a zip signature, then a fixed pattern, the same at every run. */
export function releasePackage(): Buffer {
  if (!packageBytes) {
    const bytes = Buffer.alloc(PACKAGE_SIZE);
    bytes.set([0x50, 0x4b, 0x03, 0x04]);
    let x = 0x2545f491;
    for (let i = 4; i < PACKAGE_SIZE; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      bytes[i] = x & 0xff;
    }
    packageBytes = bytes;
  }
  return packageBytes;
}

const TEXT_FIELDS = ['version', 'title', 'content', 'downloadUrl', 'remark'] as const;

/**
 * The "release" control command: announces a newer release (build, version, forceUpdate, title,
 * content, downloadUrl), or with `current: true` goes back to the app's own build.
 */
export function releaseControl(state: SimState, body: Record<string, unknown>): [number, object] {
  if (body.current === true) {
    state.release = null;
    return [200, { ok: true }];
  }
  const release = currentRelease();
  const build = body.build;
  if (typeof build !== 'number' || !Number.isSafeInteger(build) || build < 0)
    return [400, { error: 'build is a whole number' }];
  release.build = build;
  const force = body.forceUpdate ?? 0;
  if (force !== 0 && force !== 1) return [400, { error: 'forceUpdate is 0 or 1' }];
  release.forceUpdate = force;
  for (const key of TEXT_FIELDS) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return [400, { error: `${key} must be a text` }];
    release[key] = value;
  }
  release.id = String(build);
  state.release = release;
  return [200, { ok: true, release }];
}

/**
 * The package, with its Content-Length, in chunks over about 3 s. A fault on its path cuts the
 * connection halfway.
 */
export function servePackage(req: IncomingMessage, res: ServerResponse, state: SimState): void {
  const bytes = releasePackage();
  const cut = state.faults.take('app', PACKAGE_PATH) !== undefined;
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const size = Math.ceil(bytes.length / CHUNKS);
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    if (cut && sent >= bytes.length / 2) {
      res.destroy();
      return;
    }
    const end = Math.min(bytes.length, sent + size);
    res.write(bytes.subarray(sent, end));
    sent = end;
    if (sent >= bytes.length) res.end();
    else timer = setTimeout(next, CHUNK_GAP_MS);
  };
  let timer = setTimeout(next, 0);
  res.on('close', () => clearTimeout(timer));
}
