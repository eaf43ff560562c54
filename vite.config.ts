/// <reference types="vitest/config" />
import { defineConfig, build, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

/** The page's meta element that names React's half of the app (read by src/react_half.ts). */
const reactHalfMeta = 'quilora-react-half';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Where the test harness page is built: beside the app's build, never inside it. */
const harnessOutDir = 'dist-harness';
const harnessAssets = 'harness-assets';

// Every script but the entry starts with V8's compile hint: its functions are
// compiled with the script (off the main thread while it streams in) instead
// of at their first call. The entry (the first splash frame, drawn without
// React) is left to V8's lazy compiling: it runs little of what it holds, and
// compiling its catalogue code ahead would hold up the first frame on a phone,
// where the compiling thread is as slow as the main one.
// The hint counts only as a script's very first line, so it is written once
// the bundle is on disk, after every other plugin's last word.
function compileHints(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'quilora-compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || file.isEntry) continue;
        const path = join(options.dir ?? 'dist', file.fileName);
        const code = readFileSync(path, 'utf8');
        if (!code.startsWith(hint)) writeFileSync(path, hint + code);
      }
    },
  };
}

const shared: UserConfig = {
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
};

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * The component harness (harness.html, for the browser tests and benchmarks)
 * is built by `vite build` into dist-harness/, next to the app's dist/, so the
 * app that ships carries no harness page; `vite preview` serves it at
 * /harness.html beside the app.
 */
function harnessBeside(): Plugin {
  // Only the app's own `vite build` builds the harness: not the harness's
  // build itself, nor a dev server, a preview or a Vitest run when it closes.
  let buildsHarness = false;
  return {
    name: 'quilora-harness-beside',
    config(_config, env) {
      buildsHarness = env.command === 'build' && env.mode !== 'harness';
    },
    async closeBundle() {
      if (!buildsHarness) return;
      await build({
        ...shared,
        configFile: false,
        mode: 'harness',
        logLevel: 'warn',
        plugins: [react(), harnessBeside()],
        build: {
          outDir: harnessOutDir,
          emptyOutDir: true,
          assetsDir: harnessAssets,
          copyPublicDir: false,
          rollupOptions: { input: { harness: 'harness.html' } },
        },
      });
    },
    configurePreviewServer(server) {
      const root = resolve(harnessOutDir);
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        if (path !== '/harness.html' && !path.startsWith(`/${harnessAssets}/`)) return next();
        const file = normalize(join(root, path));
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
  };
}

const sourceFile = (path: string): RegExp => new RegExp(`[\\/]src[\\/]${path.replace('.', '\\.').replaceAll('/', '[\\\\/]')}$`);
/** What the entry loads as it draws the first frame: the app's launch, the rest of the start and the screens. */
const startRoadRoots = [sourceFile('app_launch.ts'), sourceFile('app_start.ts'), sourceFile('app.tsx')];
/** React's half of the app: React's DOM renderer, which the start loads once the start-up chain lets it. */
const reactHalf = sourceFile('app_main.tsx');
/** The browser stand-ins, and the module that loads the plug-ins' browser halves beside them. */
const standIns = sourceFile('browser_stand_ins.ts');
const startPluginHalves = sourceFile('platform/plugins_ready.ts');

/**
 * The chunks of a start, each fetched as one file where the bundler would
 * make a dozen small shared chunks, each one more response for the page to
 * take, parse and compile:
 * - `main`, the entry, which draws the first splash frame without React
 *   (with the English catalogue): what it imports stays in it;
 * - `app_start`, what the entry loads as it draws (the app's launch, the
 *   rest of the start and the screens) with all they import and the entry
 *   does not hold: the page fetches it beside the entry;
 * - `app_main`, React's half of the app: React's DOM renderer, which the
 *   launch runs once the start-up chain lets it, and what only it imports:
 *   the entry fetches it once the first frame is in the page;
 * - `browser_stand_ins`, in a browser only: the stand-ins with the plug-ins'
 *   browser halves that a start loads beside them, and what only they use
 *   (what they share with the app's pages keeps a chunk of its own, so that a
 *   phone never loads stand-in code);
 * - `start_shared`, what the stand-ins share with the app's pages (the
 *   toolkit's texts, the web client, the package installer, the held lines):
 *   fetched beside the stand-ins in a browser, and on a phone with the first
 *   page that needs one of them (the home page does).
 * Whatever else only a later dynamic import brings (the pages, the
 * catalogues, the dialogs) is chunked by the bundler.
 */
function startRoad(): { plugin: Plugin; chunkName: (id: string) => string | null } {
  const chunkOf = new Map<string, string>();
  return {
    plugin: {
      name: 'quilora-start-road',
      apply: 'build',
      buildEnd() {
        chunkOf.clear();
        const all = [...this.getModuleIds()];
        const info = (id: string) => this.getModuleInfo(id);
        const staticClosure = (roots: readonly string[]): Set<string> => {
          const found = new Set<string>();
          const queue = [...roots];
          for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
            if (found.has(next) || chunkOf.has(next)) continue;
            found.add(next);
            queue.push(...(info(next)?.importedIds ?? []));
          }
          return found;
        };
        const claim = (name: string, ids: Iterable<string>) => {
          for (const id of ids) chunkOf.set(id, name);
        };
        claim('main', staticClosure(all.filter((id) => info(id)?.isEntry)));
        claim('app_start', staticClosure(all.filter((id) => startRoadRoots.some((r) => r.test(id)))));
        claim('app_main', staticClosure(all.filter((id) => reactHalf.test(id))));
        const halves = all.filter((id) => startPluginHalves.test(id)).flatMap((id) => info(id)?.dynamicallyImportedIds ?? []);
        const browserOnly = staticClosure([...all.filter((id) => standIns.test(id)), ...halves]);
        // drop what a module outside imports, and then what only that dropped module imported
        for (let shrunk = true; shrunk; ) {
          shrunk = false;
          for (const id of browserOnly) {
            if ((info(id)?.importers ?? []).every((importer) => browserOnly.has(importer))) continue;
            browserOnly.delete(id);
            shrunk = true;
          }
        }
        claim('browser_stand_ins', browserOnly);
        claim('start_shared', staticClosure([...browserOnly].flatMap((id) => info(id)?.importedIds ?? [])));
      },
    },
    chunkName: (id) => chunkOf.get(id) ?? null,
  };
}
const appStartRoad = startRoad();

/**
 * The page fetches the start's chunk (app_start, with the app's launch)
 * beside the entry: the start-up chain waits for it, and for its compiling,
 * before anything else. It names React's half of the app (app_main), the
 * largest script, which the entry fetches once it has drawn the first frame:
 * the chain lets React draw only once it has ended, or asks for consent, and
 * the compiling of React's half is done by then.
 */
function preloadStart(): Plugin {
  let base = '/';
  return {
    name: 'quilora-preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = (name: string) => Object.values(ctx.bundle ?? {}).find((file) => file.type === 'chunk' && file.name === name);
        const start = chunk('app_start');
        const reactHalf = chunk('app_main');
        if (start?.type !== 'chunk' || reactHalf?.type !== 'chunk') return [];
        // the start's chunk with what it imports (the bundler's runtime) beside the entry
        const preloaded = [start.fileName, ...start.imports.filter((file) => file !== ctx.chunk?.fileName)];
        return [
          ...preloaded.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          { tag: 'meta', attrs: { name: reactHalfMeta, content: `${base}${reactHalf.fileName}` }, injectTo: 'head' },
        ];
      },
    },
  };
}

export default defineConfig({
  ...shared,
  plugins: [react(), harnessBeside(), appStartRoad.plugin, preloadStart(), compileHints()],
  build: {
    // read by scripts/check-build.mjs
    manifest: true,
    // A chunk loaded later brings its own imports: the page's module loader
    // fetches them once it has the chunk, where a preload helper would first
    // add a link to the document for each, which costs the main thread more
    // than the one more round trip to the app's own files. Only the chunks
    // that a start waits for once it runs have theirs fetched beside them:
    // React's half of the app, and the browser stand-ins and the consent
    // dialog of a first start, which the start loads once those are there.
    // The page itself preloads the start's chunk, and the entry React's half
    // (see preloadStart); the browsers the app runs in (the phone's web view,
    // Chromium) know such links, so they need no polyfill.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (filename, deps) => {
        const chunkOf = (file: string) => /(?:^|\/)([a-z_]+)-[^/]*\.js$/.exec(file)?.[1];
        // (less the entry, which is there by then, and what the start has loaded before)
        const loaded = ['main', 'app_main', 'app_start'];
        const waitedFor = ['app_main', 'browser_stand_ins', 'policy_dialog'];
        return waitedFor.includes(chunkOf(filename) ?? '') ? deps.filter((dep) => !loaded.includes(chunkOf(dep) ?? '')) : [];
      },
    },
    rollupOptions: {
      input: { main: 'index.html' },
      output: {
        codeSplitting: { groups: [{ name: appStartRoad.chunkName, debugName: 'start road', includeDependenciesRecursively: false }] },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    restoreMocks: true,
    setupFiles: ['src/test_setup.ts'],
    // the first test of a file also pays for loading it, which on a machine
    // shared by many runs can take longer than the default 5 s
    testTimeout: 20_000,
  },
});
