/*
 * Checks the Android packaging at three depths: the values the build script computes, the text of
 * the project's settings files, and the result of a real build. The first two groups read this
 * checkout directly and are quick. The last group copies the working files into a temporary
 * folder, runs the build there once, and lets its tests inspect that shared result without
 * altering it. Names and versions are compared across the web build, the Capacitor config and the
 * Gradle project, so a value changed in one place alone shows up here.
 */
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
import { Directory } from '@capacitor/filesystem';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileDirectories } from '../src/kit/files/CapacitorFileStore';
import { androidBuildPlan, appIdentity, versionCodeOf } from './android';

/**
 * Derived from this module's own location, so the tests work from whatever directory they are
 * started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/**
 * Walks the folder recursively and returns a flat list of file paths; folders themselves are not
 * listed, so an empty one leaves no trace.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Hashes the raw bytes, which suits images as well as text and keeps a failed comparison short.
 */
const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('the Android build settings', () => {
  // No settings at all and a port that is not a number are both refused. A valid port gives a
  // local build, a list of online domains a production one.
  it.each([
    [{}, 'error'],
    [{ VITE_LOCAL_PORT: 'x' }, 'error'],
    [{ VITE_LOCAL_PORT: '9000', VITE_LAB: '1', VITE_TEST_HOOKS: '1' }, 'local'],
    [{ VITE_DOMAINS_ONLINE: 'one.example,two.example' }, 'production'],
  ])('%j builds %s', (env, want) => {
    const plan = androidBuildPlan(env);
    // A refused plan carries no `env`, so the checks below do not apply to it.
    if (want === 'error') return expect(plan).toHaveProperty('error');
    expect(plan).toMatchObject({ target: want });
    if ('env' in plan) {
      // The third case passes both switches as '1', and the plan must drop them: neither the lab
      // nor the test hooks belong in a package.
      expect(plan.env.VITE_LAB).toBeUndefined();
      expect(plan.env.VITE_TEST_HOOKS).toBeUndefined();
      expect(plan.env.VITE_SCHEME).toBe(want === 'production' ? 'https' : undefined);
      expect(plan.env.APP_PACKAGE_TARGET).toBe('android');
    }
  });

  it('gives the web build the package name, app name and version the Android project reads', () => {
    const config = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8'));
    const identity = appIdentity();
    expect(identity).toEqual({
      appId: config.appId,
      appName: config.appName,
      version: (pkg as unknown as { version: string }).version,
      versionCode: versionCodeOf((pkg as unknown as { version: string }).version),
    });
    const plan = androidBuildPlan({ VITE_LOCAL_PORT: '9000' });
    // For a refused plan the expression is `false`, which fails the match instead of throwing on a
    // missing property. The version code is compared as text because environment values are
    // strings.
    expect('env' in plan && plan.env).toMatchObject({
      VITE_APP_PACKAGE: identity.appId,
      VITE_APP_NAME: identity.appName,
      VITE_APP_VERSION: identity.version,
      VITE_APP_BUILD: String(identity.versionCode),
    });
    // The Android project holds none of them itself: its build reads the same two files.
    const gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain("rootProject.file('../capacitor.config.json')");
    expect(gradle).toContain("rootProject.file('../package.json')");
    expect(gradle).toMatch(/applicationId appConfig\.appId\b/);
    expect(gradle).toMatch(/versionName appVersion\b/);
    expect(gradle).toMatch(/resValue "string", "app_name", appConfig\.appName/);
    // A quoted literal here would be a second source for the package name beside the config file.
    expect(gradle).not.toContain(`applicationId "`);
    const strings = readFileSync(join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    // Gradle generates `app_name` through `resValue`; defining it again in the resources would be
    // a duplicate.
    expect(strings).not.toMatch(/<string name="(app_name|package_name|title_activity_main)"/);
  });

  // Major counts millions, minor thousands and patch ones: 2.13.7 gives 2,000,000 + 13,000 + 7 =
  // 2,013,007. A pre-release suffix adds nothing to the number.
  it.each([
    ['0.1.0', 1000],
    ['2.13.7', 2_013_007],
    ['1.0.0-beta.2', 1_000_000],
  ])('counts version %s as version code %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // Refused are a missing part, a letter in front, and a minor of 1000, which would spill into the
  // major: 1.1000.0 would count 2,000,000, the same as 2.0.0.
  it.each(['1.0', '1.1000.0', 'v1.0.0'])('refuses the version %s', (version) => {
    expect(() => versionCodeOf(version)).toThrow();
  });

  it('keeps every Capacitor package on one major version', () => {
    const all = { ...pkg.dependencies, ...pkg.devDependencies };
    const names = Object.keys(all).filter((name) => name.startsWith('@capacitor/'));
    // Guards the check below against a filter that finds too few packages to compare.
    expect(names).toEqual(
      expect.arrayContaining(['@capacitor/core', '@capacitor/cli', '@capacitor/android']),
    );
    const majors = new Set(
      names.map((name) => {
        // Reads the version really installed, since the ranges in package.json may resolve to
        // something else.
        const installed = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
        return String(installed.version).split('.')[0];
      }),
    );
    expect([...majors]).toHaveLength(1);
  });
});

describe('the Android app keeps its data to itself', () => {
  // Paths start below `src`, so callers choose between the `main` and `debug` variants themselves.
  const res = (path: string) => readFileSync(join(root, 'android/app/src', path), 'utf8');

  it('leaves the login token and preferences out of every backup and device transfer', () => {
    const manifest = res('main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    const extraction = res('main/res/xml/data_extraction_rules.xml');
    const backup = res('main/res/xml/backup_rules.xml');
    // Newer Android versions read the extraction rules, with separate sections for cloud and
    // device transfer, and older ones the backup rules; each of the three must exclude all five
    // domains. A missing section becomes an empty string and fails the first `toContain`.
    for (const part of [
      extraction.match(/<cloud-backup>[\s\S]*?<\/cloud-backup>/)?.[0] ?? '',
      extraction.match(/<device-transfer>[\s\S]*?<\/device-transfer>/)?.[0] ?? '',
      backup,
    ])
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(part).toContain(`<exclude domain="${domain}" path="." />`);
  });

  it('keeps the log and the other documents in the app’s private storage on Android', () => {
    expect(fileDirectories(true)).toEqual({ documents: Directory.Data, temporary: Directory.Cache });
    // The web keeps its folders, so the files it wrote are still found.
    expect(fileDirectories(false)).toEqual({ documents: Directory.Documents, temporary: Directory.Cache });
  });

  it('speaks https only in release; the debug package alone reaches the local exchange in plain http', () => {
    expect(res('main/AndroidManifest.xml')).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
    const release = res('main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false">');
    // Rules out an exception for a single domain too, not just a permissive base setting.
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    const debug = res('debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false">');
    // Captures what stands inside the cleartext block. Without such a block the result is
    // undefined and the comparison below fails.
    const cleartext = debug.match(
      /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/,
    )?.[1];
    // The list must match exactly, so adding a further plain-http host to the debug package fails
    // this test.
    expect(cleartext?.match(/<domain[^>]*>[^<]+<\/domain>/g)).toEqual([
      '<domain includeSubdomains="true">localhost</domain>',
      '<domain includeSubdomains="false">127.0.0.1</domain>',
    ]);
  });
});

describe('npm run android on a fresh clone', () => {
  let clone: string;

  // Builds once for the whole group: copy the files, link the packages, run the script. The tests
  // after it depend on this finished folder.
  beforeAll(() => {
    // The files a clone would hold (tracked, or new and not ignored), with this checkout's packages.
    clone = mkdtempSync(join(tmpdir(), 'exchange-android-'));
    // `-c` lists tracked files and `-o` untracked ones, with ignored files left out. `-z`
    // separates names by a NUL character and leaves unusual names unquoted.
    const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
      cwd: root,
      encoding: 'utf8',
    });
    // The output ends with a separator, so splitting yields an empty last entry that the filter
    // removes.
    for (const name of listed.split('\0').filter(Boolean)) {
      const from = join(root, name);
      try {
        // Git can list an entry that is a folder on disk, such as a submodule, and `cpSync`
        // without the recursive option refuses folders.
        if (!statSync(from).isFile()) continue;
      } catch {
        continue; // deleted in the work tree
      }
      mkdirSync(dirname(join(clone, name)), { recursive: true });
      cpSync(from, join(clone, name));
    }
    // Linking stands in for an install, so the build tools are found without downloading anything.
    symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'), 'dir');
    // A non-zero exit throws and fails the group at once. The port is passed on purpose: the first
    // test looks for 8799 in the built scripts.
    execFileSync('npm', ['run', 'android'], {
      cwd: clone,
      env: { ...process.env, VITE_LOCAL_PORT: '8799' },
      stdio: 'pipe',
    });
  }, 120_000);

  // The clone holds a whole build and the Android project: removing it takes a while on a busy disk.
  afterAll(() => rmSync(clone, { recursive: true, force: true }), 120_000);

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
    // Comparing names first reveals missing files and leftovers of an earlier sync; the hashes
    // then compare the contents.
    expect(synced).toEqual(built);
    for (const name of built) expect(digest(join(assets, name)), name).toBe(digest(join(dist, name)));
    // The build is the one of this run: its settings carry the port it was given.
    const scripts = built
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(dist, name), 'utf8'));
    // Bundlers may write the string with any of three quote characters, so the pattern accepts
    // each. One script holding the setting is enough.
    expect(scripts.some((text) => /VITE_LOCAL_PORT:[`'"]8799[`'"]/.test(text))).toBe(true);
  });

  it('packages only what the app runs: no source maps, no design preview page', () => {
    const assets = join(clone, 'android/app/src/main/assets/public');
    const names = files(assets).map((path) => relative(assets, path));
    // Shows that the folder was filled, as the two checks after it would also pass on an empty
    // list.
    expect(names).toContain('index.html');
    expect(names.filter((name) => name.endsWith('.map') || name === 'preview.html')).toEqual([]);
    for (const name of names.filter((n) => n.endsWith('.js')))
      expect(readFileSync(join(assets, name), 'utf8'), name).not.toContain('sourceMappingURL=');
  });

  it('names every Capacitor plugin of package.json in the plugin list', () => {
    const plugins = JSON.parse(
      readFileSync(join(clone, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    );
    // The core and Android packages are the runtime itself, not plugins, so the generated list
    // does not name them. Both sides are sorted because order carries no meaning here.
    const wanted = Object.keys(pkg.dependencies)
      .filter((name) => name.startsWith('@capacitor/') || name.startsWith('@capacitor-community/'))
      .filter((name) => !['@capacitor/core', '@capacitor/android'].includes(name));
    expect(plugins.map((p: { pkg: string }) => p.pkg).sort()).toEqual(wanted.sort());
  });

  it('keeps the app clear of the system bars and styles the navigation bar through its own plugin', () => {
    // Reads the copy that the sync placed among the app's assets, which is the one the installed
    // app loads.
    const config = JSON.parse(
      readFileSync(join(clone, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
    );
    // Android 15 draws every app edge to edge: the web view keeps a margin of the bars' size.
    expect(config.android.adjustMarginsForEdgeToEdge).toBe('auto');
    expect(config.plugins.StatusBar).toEqual({
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    });
    const java = join(clone, 'android/app/src/main/java/com/app/kelvora');
    // A plugin living in the app's own sources is not in the generated list, so the activity has
    // to register it.
    expect(readFileSync(join(java, 'MainActivity.java'), 'utf8')).toContain(
      'registerPlugin(NavigationBarPlugin.class)',
    );
    expect(readFileSync(join(java, 'NavigationBarPlugin.java'), 'utf8')).toContain(
      '@CapacitorPlugin(name = "NavigationBar")',
    );
    // The web side finds the native class by this name, so the string must equal the one in the
    // Java annotation above.
    expect(readFileSync(join(root, 'src/kit/systemBars/NavigationBar.ts'), 'utf8')).toContain(
      "registerPlugin<NavigationBarPlugin>('NavigationBar')",
    );
  });

  it('asks for the permissions the app needs and holds the screen upright', () => {
    const manifest = readFileSync(join(clone, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    for (const permission of ['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'WRITE_EXTERNAL_STORAGE'])
      expect(manifest).toContain(`android:name="android.permission.${permission}"`);
    expect(manifest).toContain('android:screenOrientation="portrait"');
    // The package name is written out here, unlike in the identity test, so changing it in the
    // config alone fails. The Java folder above follows the same name.
    expect(JSON.parse(readFileSync(join(clone, 'capacitor.config.json'), 'utf8'))).toMatchObject({
      appId: 'com.app.kelvora',
      webDir: 'dist',
    });
  });
});
