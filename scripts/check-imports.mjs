// The project's own import rules, checked on every source file under src/
// (tests and their kits too, unless noted). The layers, from the bottom:
// - src/base: pure helpers with neither UI nor native code (the clock, the
//   listener set, error texts, cancel tokens); it imports nothing of src/ but
//   its own files;
// - src/platform: the native seam (method channels, plug-in wrappers,
//   preferences, permissions, files, network); it imports no toolkit
//   (src/kit), no screen (src/ui, src/routs) and no state holder (src/bloc).
//   One exception: src/platform/web, the browser stand-ins of the native
//   halves, may use the toolkit, since the package installer's stand-in shows
//   the system's install prompt as a dialog;
// - src/kit: the app's UI toolkit (navigator, dialog and toast hosts, screen
//   scaler, pager, gestures, focus); it imports no screen and no state holder;
// - the core (src/common, src/models, src/bloc, src/advlink) imports no screen
//   (src/ui, src/routs) and no browser stand-in (src/platform/web); test files
//   and test kits may use the stand-ins as their recording fakes;
// - src/advlink speaks to the rest of the app only through the method channel:
//   outside its tests it imports nothing of src/ but its own files and
//   src/platform/method_channel;
// - src/ui imports nothing from src/routs;
// - only src/platform imports Capacitor (@capacitor/..., @capacitor-community/...,
//   @capacitor-mlkit/...).
// The rules of src/base, src/platform and src/kit hold for their modules; their
// tests may reach further (a test of the feedback mail drives the about page).
// Prints each broken rule as "file: imports x (rule)" and exits 1 when any is found.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

/** @param {string} dir @returns {string[]} */
function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(ts|tsx|mts|js|mjs)$/.test(e.name) ? [path] : [];
  });
}

/**
 * Every module a file imports or re-exports, static or dynamic, and every
 * module it augments, as the compiler reads them (texts in strings and
 * comments are not imports). @param {string} text
 */
export function importsOf(text) {
  const info = ts.preProcessFile(text, true, true);
  return [...info.importedFiles.map((f) => f.fileName), ...(info.ambientExternalModules ?? [])];
}

/** The path under src/ an import names, or the package name. @param {string} file @param {string} moduleName */
function target(file, moduleName) {
  if (!moduleName.startsWith('.')) return { pkg: moduleName };
  return { path: relative(src, resolve(dirname(file), moduleName)).split('\\').join('/') };
}

const under = (/** @type {string} */ path, /** @type {string} */ dir) => path === dir || path.startsWith(`${dir}/`);
const core = ['common', 'models', 'bloc', 'advlink'];
const capacitor = /^@capacitor(-community|-mlkit)?\//;

/** The broken rules of one file. @param {string} file @param {string} text */
export function problemsOf(file, text) {
  const from = relative(src, file).split('\\').join('/');
  const isTestCode = /\.test\.[mc]?[jt]sx?$/.test(from) || /(^|\/)test_kit\.[jt]sx?$/.test(from);
  const problems = [];
  for (const moduleName of importsOf(text)) {
    const t = target(file, moduleName);
    if (t.pkg !== undefined) {
      if (capacitor.test(t.pkg) && !under(from, 'platform')) problems.push(`${from}: imports ${moduleName} (only src/platform reaches Capacitor)`);
      continue;
    }
    const to = t.path ?? '';
    if (core.some((d) => under(from, d))) {
      if (under(to, 'ui') || under(to, 'routs')) problems.push(`${from}: imports ${moduleName} (the core imports no screen)`);
      if (under(to, 'platform/web') && !isTestCode) problems.push(`${from}: imports ${moduleName} (the core imports no browser stand-in)`);
    }
    if (under(from, 'advlink') && !isTestCode && !under(to, 'advlink') && !under(to, 'platform/web') && !/^platform\/method_channel(\.ts)?$/.test(to)) {
      problems.push(`${from}: imports ${moduleName} (src/advlink imports only the method channel)`);
    }
    if (under(from, 'ui') && under(to, 'routs')) problems.push(`${from}: imports ${moduleName} (src/ui imports nothing from src/routs)`);
    if (!isTestCode) {
      const screen = under(to, 'ui') || under(to, 'routs');
      if (under(from, 'base') && !under(to, 'base')) problems.push(`${from}: imports ${moduleName} (src/base imports nothing of the app outside it)`);
      if (under(from, 'platform')) {
        if (under(to, 'kit') && !under(from, 'platform/web')) problems.push(`${from}: imports ${moduleName} (the native seam imports no toolkit)`);
        if (screen) problems.push(`${from}: imports ${moduleName} (the native seam imports no screen)`);
        if (under(to, 'bloc')) problems.push(`${from}: imports ${moduleName} (the native seam imports no state holder)`);
      }
      if (under(from, 'kit')) {
        if (screen) problems.push(`${from}: imports ${moduleName} (the toolkit imports no screen)`);
        if (under(to, 'bloc')) problems.push(`${from}: imports ${moduleName} (the toolkit imports no state holder)`);
      }
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = sources(src).flatMap((file) => problemsOf(file, readFileSync(file, 'utf8')));
  for (const p of problems) console.log(p);
  console.log(problems.length ? `import check: ${problems.length} broken rule(s)` : 'import check: every import follows the rules');
  process.exit(problems.length ? 1 : 0);
}
