import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import type { Sim, SimOptions } from '../sim/server';
import { type AppBuild, buildApp } from './appBuild';

// What the browser benchmarks set up before they measure: either a blank page holding one bundled
// entry of bench/browser/, or the built app served by the local exchange; and Chromium, closed
// with everything else however the measuring ends.

const here = dirname(fileURLToPath(import.meta.url));

/**
 * An entry of bench/browser/ bundled as one script for a page, as the app's build would bundle
 * it; its exports land on `globalThis[globalName]`. `inlineAssets` puts its files (a wasm) inside.
 */
export async function pageBundle(
  entry: string,
  globalName: string,
  { inlineAssets = false }: { inlineAssets?: boolean } = {},
): Promise<string> {
  const { build } = await import('vite');
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      ...(inlineAssets ? { assetsInlineLimit: Number.POSITIVE_INFINITY } : {}),
      lib: { entry: join(here, 'browser', entry), formats: ['iife'], name: globalName },
    },
  });
  for (const out of Array.isArray(result) ? result : [result]) {
    if ('output' in out) {
      const chunk = out.output.find((o) => o.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error(`no bundle for ${entry}`);
}

/** Runs `use` on a blank page of Chromium with `script` loaded. */
export async function withScriptPage<T>(
  script: string,
  use: (page: Page, browser: Browser) => Promise<T>,
): Promise<T> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><p>bench</p>');
    await page.addScriptTag({ content: script });
    return await use(page, browser);
  } finally {
    await browser.close();
  }
}

export interface ServedApp {
  app: AppBuild;
  sim: Sim;
  browser: Browser;
}

export interface ServedAppOptions {
  /** Build settings (VITE_*) in force only while the app builds. */
  buildEnv?: Record<string, string>;
  /** Settings of the local exchange beyond the app's port and files. */
  sim?: Omit<SimOptions, 'port' | 'staticDir'>;
}

/**
 * Runs `use` with the release app built for a free port, the local exchange serving it on that
 * port, and Chromium.
 */
export async function withServedApp<T>(
  { buildEnv = {}, sim: simOptions = {} }: ServedAppOptions,
  use: (served: ServedApp) => Promise<T>,
): Promise<T> {
  const app = await withEnv(buildEnv, () => buildApp());
  let sim: Sim | undefined;
  let browser: Browser | undefined;
  try {
    const { startSim } = await import('../sim/server');
    sim = await startSim({ ...simOptions, port: app.port, staticDir: app.outDir });
    browser = await launchChromium();
    return await use({ app, sim, browser });
  } finally {
    await browser?.close();
    await sim?.close();
    await app.remove();
  }
}

async function withEnv<T>(env: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const previous = Object.keys(env).map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, env);
  try {
    return await run();
  } finally {
    for (const [name, value] of previous) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
