// What the production build (dist/) ships, checked after `vite build`:
// - no test harness page or harness script anywhere in it;
// - the browser stand-ins (src/browser_stand_ins.ts with src/platform/web) are
//   a chunk of their own (which may hold the plug-ins' browser halves beside
//   them, browser-only code too), the only script with stand-in code, loaded
//   only by a dynamic import (of the entry or of the start chunk it loads
//   beside the splash), and nothing of them (not even the name of their page
//   object) is in the entry chunk or the chunks it loads at once.
// - every script but the entry begins with the compile hint (see
//   vite.config.ts), which V8 reads only as a script's very first line, and
//   the entry does not;
// - the page preloads the start's chunk (src/app_launch.ts, in the chunk
//   named app_start) and the chunks it imports, and no other script; it
//   names React's half of the app (src/app_main.tsx, in the chunk named
//   app_main), which the entry fetches once it has drawn the first frame.
// Prints what it found and exits 1 on any breach.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = 'dist';
const problems = [];

/** @param {string} dir @returns {string[]} */
function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)).map((f) => `${e.name}/${f}`) : [e.name],
  );
}

/** @typedef {{ file: string, name?: string, src?: string, isEntry?: boolean, imports?: string[], dynamicImports?: string[] }} Chunk */
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.log(`build check: ${manifestPath} is missing (run vite build first)`);
  process.exit(1);
}
/** @type {Record<string, Chunk>} */
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const shipped = files(dist).filter((f) => !f.startsWith('.vite/'));

for (const f of shipped) if (/(^|\/)harness/i.test(f)) problems.push(`harness file shipped: ${f}`);

const entryKeys = Object.keys(manifest).filter((k) => manifest[k]?.isEntry);
if (entryKeys.length !== 1) problems.push(`expected one entry chunk, found ${entryKeys.join(', ') || 'none'}`);
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]);
const named = (/** @type {string} */ name) => Object.values(manifest).find((chunk) => chunk.name === name);
const startChunk = named('app_start');
const startRoad = startChunk ? [startChunk.file, ...(startChunk.imports ?? []).map((k) => manifest[k]?.file).filter((f) => f && !entryKeys.some((e) => manifest[e]?.file === f))] : [];
if (!startChunk || preloaded.join(' ') !== startRoad.join(' ')) problems.push(`the page preloads [${preloaded.join(', ')}], not the start's chunk and its imports [${startRoad.join(', ')}]`);
const reactHalf = named('app_main')?.file;
const namedHalf = /<meta name="quilora-react-half" content="\/?([^"]+)"/.exec(html)?.[1];
if (!reactHalf || namedHalf !== reactHalf) problems.push(`the page names ${namedHalf ?? 'nothing'} as React's half of the app, not ${reactHalf ?? '(no chunk)'}`);
const standInsKey = 'src/browser_stand_ins.ts';
// the stand-ins' chunk is theirs alone, or the one the build names after them
// when it puts the plug-ins' browser halves beside them
const standInsKeys = Object.keys(manifest).filter((k) => k === standInsKey || manifest[k]?.name === 'browser_stand_ins');
const standInsChunk = standInsKeys.length === 1 && standInsKeys[0] ? manifest[standInsKeys[0]] : undefined;
if (!standInsChunk) problems.push(`expected one chunk of the stand-ins, found ${standInsKeys.join(', ') || 'none'}`);
else if (!readFileSync(join(dist, standInsChunk.file), 'utf8').includes('__quilora')) problems.push(`${standInsChunk.file} holds no stand-in code`);
const compileHint = '//# allFunctionsCalledOnLoad\n';
for (const f of shipped) {
  if (!f.endsWith('.js')) continue;
  const code = readFileSync(join(dist, f), 'utf8');
  const entry = entryKeys.some((k) => manifest[k]?.file === f);
  if (code.startsWith(compileHint) === entry) problems.push(entry ? `the entry ${f} begins with the compile hint` : `${f} does not begin with the compile hint`);
  // and no other script holds stand-in code, which a phone would then load with a page (or the entry at start)
  if (f !== standInsChunk?.file && code.includes('__quilora')) problems.push(`stand-in code in ${f}, beside the stand-ins' chunk`);
}
const loadsStandIns = Object.values(manifest).some((chunk) => (chunk.dynamicImports ?? []).some((k) => standInsKeys.includes(k)));
if (!loadsStandIns) problems.push(`no chunk loads the stand-ins by a dynamic import`);

for (const entryKey of entryKeys) {
  // the entry chunk, the chunks the page preloads and every chunk they import statically: none of them is the stand-ins'
  const atOnce = new Set();
  const visit = (/** @type {string} */ key) => {
    if (atOnce.has(key)) return;
    atOnce.add(key);
    for (const k of manifest[key]?.imports ?? []) visit(k);
  };
  visit(entryKey);
  // and what the page preloads beside it, with what that imports
  for (const file of preloaded) for (const [key, chunk] of Object.entries(manifest)) if (chunk.file === file) visit(key);
  for (const key of atOnce) {
    if (standInsKeys.includes(key) || key.startsWith('src/platform/web/')) problems.push(`stand-in module loaded at start: ${key}`);
  }
  console.log(`build check: entry ${manifest[entryKey]?.file} loads ${atOnce.size - 1} chunk(s) at start; stand-ins in ${standInsChunk?.file ?? '(none)'}`);
}

for (const p of problems) console.log(p);
console.log(problems.length ? `build check: ${problems.length} problem(s)` : `build check: ${shipped.length} files shipped, no harness, no stand-in in the entry, every script but the entry with the compile hint, the start's chunk preloaded and React's half named by the page`);
process.exit(problems.length ? 1 : 0);
