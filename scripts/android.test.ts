import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidBuildPlan } from './android';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('the Android build settings', () => {
  it.each([
    [{}, 'error'],
    [{ VITE_LOCAL_PORT: 'x' }, 'error'],
    [{ VITE_LOCAL_PORT: '9000', VITE_LAB: '1', VITE_TEST_HOOKS: '1' }, 'local'],
    [{ VITE_DOMAINS_ONLINE: 'one.example,two.example' }, 'production'],
  ])('%j builds %s', (env, want) => {
    const plan = androidBuildPlan(env);
    if (want === 'error') return expect(plan).toHaveProperty('error');
    expect(plan).toMatchObject({ target: want });
    if ('env' in plan) {
      expect(plan.env.VITE_LAB).toBeUndefined();
      expect(plan.env.VITE_TEST_HOOKS).toBeUndefined();
      expect(plan.env.VITE_SCHEME).toBe(want === 'production' ? 'https' : undefined);
    }
  });

  it('keeps every Capacitor package on one major version', () => {
    const all = { ...pkg.dependencies, ...pkg.devDependencies };
    const names = Object.keys(all).filter((name) => name.startsWith('@capacitor/'));
    expect(names).toEqual(
      expect.arrayContaining(['@capacitor/core', '@capacitor/cli', '@capacitor/android']),
    );
    const majors = new Set(
      names.map((name) => {
        const installed = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
        return String(installed.version).split('.')[0];
      }),
    );
    expect([...majors]).toHaveLength(1);
  });
});

describe('npm run android on a fresh clone', () => {
  let clone: string;

  beforeAll(() => {
    // The files a clone would hold (tracked, or new and not ignored), with this checkout's packages.
    clone = mkdtempSync(join(tmpdir(), 'exchange-android-'));
    const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
      cwd: root,
      encoding: 'utf8',
    });
    for (const name of listed.split('\0').filter(Boolean)) {
      const from = join(root, name);
      try {
        if (!statSync(from).isFile()) continue;
      } catch {
        continue; // deleted in the work tree
      }
      mkdirSync(dirname(join(clone, name)), { recursive: true });
      cpSync(from, join(clone, name));
    }
    symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'), 'dir');
    execFileSync('npm', ['run', 'android'], {
      cwd: clone,
      env: { ...process.env, VITE_LOCAL_PORT: '8799' },
      stdio: 'pipe',
    });
  }, 120_000);

  afterAll(() => rmSync(clone, { recursive: true, force: true }));

  it('syncs the build just made into the Android project', () => {
    const dist = join(clone, 'dist');
    const assets = join(clone, 'android/app/src/main/assets/public');
    const built = files(dist)
      .map((path) => relative(dist, path))
      .sort();
    // The sync adds the bridge's own two scripts beside the build.
    const synced = files(assets)
      .map((path) => relative(assets, path))
      .filter((name) => !['cordova.js', 'cordova_plugins.js'].includes(name))
      .sort();
    expect(synced).toEqual(built);
    for (const name of built) expect(digest(join(assets, name)), name).toBe(digest(join(dist, name)));
    // The build is the one of this run: its settings carry the port it was given.
    const scripts = built
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(dist, name), 'utf8'));
    expect(scripts.some((text) => /VITE_LOCAL_PORT:[`'"]8799[`'"]/.test(text))).toBe(true);
  });

  it('names every Capacitor plugin of package.json in the plugin list', () => {
    const plugins = JSON.parse(
      readFileSync(join(clone, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    );
    const wanted = Object.keys(pkg.dependencies)
      .filter((name) => name.startsWith('@capacitor/'))
      .filter((name) => !['@capacitor/core', '@capacitor/android'].includes(name));
    expect(plugins.map((p: { pkg: string }) => p.pkg).sort()).toEqual(wanted.sort());
  });

  it('asks for the permissions the app needs and holds the screen upright', () => {
    const manifest = readFileSync(join(clone, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    for (const permission of ['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'WRITE_EXTERNAL_STORAGE'])
      expect(manifest).toContain(`android:name="android.permission.${permission}"`);
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(JSON.parse(readFileSync(join(clone, 'capacitor.config.json'), 'utf8'))).toMatchObject({
      appId: 'com.app.kelvora',
      webDir: 'dist',
    });
  });
});
