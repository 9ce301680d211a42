import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

/**
 * The start loads its later steps with dynamic imports so that each runs in a task of its own
 * (src/main.tsx); the page asks for their scripts and style sheets at once, with its own, instead
 * of one after the other.
 */
function preloadStartSteps(steps: readonly string[], awaitedLoads: readonly RegExp[] = []): Plugin {
  let base = '/';
  return {
    name: 'preload-start-steps',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        const add = (file: string) => {
          const dep = bundle[file];
          if (scripts.has(file) || dep?.type !== 'chunk') return;
          scripts.add(file);
          for (const css of dep.viteMetadata?.importedCss ?? []) sheets.add(css);
          for (const next of dep.imports) add(next);
        };
        for (const file of chunk.dynamicImports) {
          const step = bundle[file];
          if (step?.type === 'chunk' && steps.some((s) => step.moduleIds.includes(page(s)))) add(file);
        }
        // Code the start's steps load on demand and wait for before the first screen (a device
        // plugin's web implementation) is asked for with them too, not once the step gets there.
        for (const file of [...scripts]) {
          const step = bundle[file];
          if (step?.type !== 'chunk') continue;
          for (const next of step.dynamicImports) {
            const dep = bundle[next];
            if (dep?.type === 'chunk' && awaitedLoads.some((re) => re.test(dep.facadeModuleId ?? '')))
              add(next);
          }
        }
        // What the page links already stays as it is.
        const linked = (file: string) => html.includes(`"${base}${file}"`);
        const tags: HtmlTagDescriptor[] = [];
        for (const file of scripts) {
          if (!linked(file))
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
              injectTo: 'head',
            });
        }
        for (const file of sheets) {
          if (!linked(file))
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
              injectTo: 'head',
            });
        }
        return tags;
      },
    },
  };
}

/**
 * The design system's modules define controls, colours and styles and do nothing when imported
 * (the font faces aside): saying so lets the build leave out the controls a chunk does not use,
 * with their style sheets, although many screens import them through the design index.
 */
const design = /[\\/]src[\\/]design[\\/].+\.tsx?$/;

function designWithoutSideEffects(): Plugin {
  const effects = /[\\/]fontFamilies\.ts$/;
  return {
    name: 'design-without-side-effects',
    transform(_code, id) {
      if (design.test(id) && !effects.test(id)) return { moduleSideEffects: false };
      return null;
    },
  };
}

/**
 * The app's own modules that the start imports statically all load before the tab bar. As some
 * seventy small files they queue behind the browser's few connections per host; as one file they
 * compile in one long task. So they make one chunk per band of layers: a layer imports only
 * those below it, so the chunks import each other one way only.
 */
function startChunks(entry: string, bands: readonly (readonly string[])[]) {
  const start = new Set<string>();
  const plugin: Plugin = {
    name: 'start-chunks',
    apply: 'build',
    buildEnd() {
      start.clear();
      const stack = [page(entry)];
      while (stack.length > 0) {
        const id = stack.pop()!;
        if (start.has(id)) continue;
        const info = this.getModuleInfo(id);
        if (!info) continue;
        start.add(id);
        // What a design control imports is the start's only if the control is: the controls are
        // reached through the design index, most of them left out (see below).
        if (!design.test(id)) stack.push(...info.importedIds);
      }
    },
  };
  const src = page('src/');
  // The settings at the top of src/ sit under every layer; the other files there (the start
  // itself, the feature list) over every layer.
  const settings = page('src/config.ts');
  const bandOf = (id: string): number => {
    if (!id.startsWith(src)) return -1;
    if (id === settings) return 0;
    const path = id.slice(src.length);
    if (!/[\\/]/.test(path)) return bands.length - 1;
    return bands.findIndex((layers) => layers.includes(path.split(/[\\/]/)[0]!));
  };
  const groups = bands.map((_, i) => ({
    name: `start${i + 1}`,
    test: (id: string) => start.has(id) && bandOf(id) === i,
  }));
  return { plugin, groups };
}

// The design system is left out: its modules are marked free of import side effects and reached
// through its index, so the module graph names far more of them than the start uses; the
// bundler's own chunking keeps only what is used.
const start = startChunks('src/appStart.ts', [
  ['lib', 'kit'],
  ['core'],
  ['net', 'models'],
  ['providers', 'kline'],
  ['base', 'widgets'],
  ['features', 'shell'],
]);

/**
 * The HTTP library's fetch adapter is last in its default list, after XHR, which every browser and
 * the Android web view have, and the client names no adapter: the build carries the library's own
 * answer for an adapter it lacks ("not supported by the environment") instead of code that never
 * runs, which would load with the first bundle.
 */
function withoutFetchAdapter(): Plugin {
  const fetchAdapter = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]fetch\.js$/;
  return {
    name: 'without-fetch-adapter',
    apply: 'build',
    load(id) {
      if (!fetchAdapter.test(id)) return null;
      return 'export const isFetchAdapter = () => false;\nexport const getFetch = () => false;\nexport default false;\n';
    },
  };
}

/**
 * Writes beside the app the port its local-exchange addresses name (as src/config.ts reads the
 * setting: digits, or "page" for the port of the page's own address), so the local exchange that
 * serves this build compares its port with the build's, not with a setting of its own run. The
 * file is `BUILT_PORT_FILE` of sim/portCheck.ts, which reads it.
 */
function localPortMark(): Plugin {
  let mark = '';
  return {
    name: 'local-port-mark',
    apply: 'build',
    configResolved(config) {
      const setting = (config.env.VITE_LOCAL_PORT ?? '').trim();
      mark = setting === 'page' ? 'page' : String(Number.parseInt(setting, 10) || 8787);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'local-exchange-port.txt', source: `${mark}\n` });
    },
  };
}

// The Android package (`npm run android`) carries only what it runs: no source maps and no design
// preview page among its assets.
const packaged = process.env.APP_PACKAGE_TARGET === 'android';

export default defineConfig({
  plugins: [
    react(),
    designWithoutSideEffects(),
    withoutFetchAdapter(),
    // The store opens through the preferences plugin before anything shows.
    preloadStartSteps(
      ['src/shell/launch/libraries.ts', 'src/shell/launch/lowerLayers.ts', 'src/appStart.ts'],
      [/[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/],
    ),
    start.plugin,
    // The package speaks to the exchange it was built for and is served by none.
    ...(packaged ? [] : [localPortMark()]),
  ],
  build: {
    target: 'es2022',
    sourcemap: !packaged,
    // Font faces stay files of their own: a small one (a rarely used glyph range) written into the
    // style sheet as text would be fetched with the first bundle although no screen may need it.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rollupOptions: {
      input: packaged
        ? { main: page('index.html') }
        : { main: page('index.html'), preview: page('preview.html') },
      output: {
        // The start's steps evaluate chunk by chunk: keep the view library and the other
        // libraries of the start in chunks of their own, whoever imports them.
        codeSplitting: {
          groups: [
            // The helper that preloads a dynamic import's files, which the entry calls before its
            // first step: left to the bundler it lands in the first chunk of the app's own modules,
            // and the entry then evaluates that chunk and all it imports in its own task.
            { name: 'preload', test: /vite[\\/]preload-helper/ },
            { name: 'view', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            {
              name: 'libraries',
              test: /[\\/]node_modules[\\/](axios|decimal\.js|fflate|mobx|mobx-react-lite)[\\/]/,
            },
            ...start.groups,
          ],
        },
      },
    },
  },
});
