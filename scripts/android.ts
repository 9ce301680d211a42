import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// `npm run android`: the release web build, synced into the Android project. A release build talks
// to the production domains, given as build settings (VITE_DOMAINS_ONLINE and the rest, see
// src/config.ts); with VITE_LOCAL_PORT set it talks to the local exchange on that port instead.
// The native build itself (Gradle) then runs on a machine with the Android SDK.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The app's identity, kept in one place: the package name and the app's name in
 * capacitor.config.json, the version in package.json. The web build of the package takes them as
 * its settings, and android/app/build.gradle reads the same two files.
 */
export interface AppIdentity {
  appId: string;
  appName: string;
  version: string;
  versionCode: number;
}

/** Android's whole-number version of "major.minor.patch", as android/app/build.gradle counts it. */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!match) throw new Error(`the version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 999 || patch > 999) throw new Error(`the version "${version}" has a part over 999`);
  return major * 1_000_000 + minor * 1000 + patch;
}

export function appIdentity(dir = root): AppIdentity {
  const config = JSON.parse(readFileSync(join(dir, 'capacitor.config.json'), 'utf8')) as {
    appId: string;
    appName: string;
  };
  const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string };
  return { appId: config.appId, appName: config.appName, version, versionCode: versionCodeOf(version) };
}

export interface AndroidBuildPlan {
  env: NodeJS.ProcessEnv;
  target: 'local' | 'production';
}

/** The settings of the build, or the reason it cannot start. */
export function androidBuildPlan(env: NodeJS.ProcessEnv): AndroidBuildPlan | { error: string } {
  const identity = appIdentity();
  const next: NodeJS.ProcessEnv = {
    ...env,
    // Read by vite.config.ts: the package's assets hold no source maps and no preview page.
    APP_PACKAGE_TARGET: 'android',
    VITE_APP_PACKAGE: identity.appId,
    VITE_APP_NAME: identity.appName,
    VITE_APP_VERSION: identity.version,
    VITE_APP_BUILD: String(identity.versionCode),
  };
  // Only the browser-test build carries the lab pages and the test hooks.
  delete next.VITE_LAB;
  delete next.VITE_TEST_HOOKS;
  if ((env.VITE_LOCAL_PORT ?? '').trim() !== '') {
    if (!/^\d+$/.test(env.VITE_LOCAL_PORT!.trim())) return { error: 'VITE_LOCAL_PORT must be a port number' };
    return { env: next, target: 'local' };
  }
  if ((env.VITE_DOMAINS_ONLINE ?? '').trim() === '')
    return {
      error:
        'Set the production domains (VITE_DOMAINS_ONLINE, comma-separated, and the other VITE_* settings of ' +
        'src/config.ts) for a release build, or VITE_LOCAL_PORT for a build against the local exchange.',
    };
  next.VITE_SCHEME = env.VITE_SCHEME ?? 'https';
  return { env: next, target: 'production' };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function main(): void {
  const plan = androidBuildPlan(process.env);
  if ('error' in plan) {
    console.error(plan.error);
    process.exit(2);
  }
  run('npx', ['vite', 'build', '--logLevel', 'warn'], plan.env);
  run('npx', ['cap', 'sync', 'android'], plan.env);
  console.log(
    `Synced the ${plan.target} build into android/. Build the APK with: cd android && ./gradlew ${
      plan.target === 'local' ? 'assembleDebug' : 'assembleRelease'
    }`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
