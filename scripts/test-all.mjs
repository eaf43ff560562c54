// Runs every check of the project: typecheck, lint, the import rules, the
// dead-code check (knip: unused files, exports and dependencies, entry points
// in knip.jsonc), unit tests, production build (and what it ships) and
// browser tests. Ends with one line "N passed, N failed" summed over the test
// runners, and exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const out = '.test-output';
// Clears old reports first; otherwise a runner that crashes before writing one would be counted by
// the results of the previous run.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const problems = [];

/**
 * Runs one step to its end and returns whether it exited with 0. A failure is noted in problems
 * but does not stop the script. A process killed by a signal has a null status, so the signal's
 * name is shown instead.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) problems.push(`${label} (exit ${r.status ?? r.signal})`);
  return r.status === 0;
}

/**
 * A missing and an unreadable report both give null, which the callers count as one failure.
 */
function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

/**
 * Without a browser the other checks still run; the browser tests are skipped, and the noted
 * problem makes the exit code 1.
 */
let chromium = null;
try {
  chromium = ensureChromium();
  console.log(`Chromium: ${chromium}`);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  problems.push('no Chromium (set CHROMIUM_PATH)');
}

run('typecheck', 'npm', ['run', '--silent', 'typecheck']);
run('lint', 'npm', ['run', '--silent', 'lint']);
run('import check', 'node', ['scripts/check-imports.mjs']);
run('dead code', 'npx', ['knip', '--no-progress']);

run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`]);
const unit = readJson(`${out}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // A suite with failing tests is itself reported as failed, so failed suites count only when no
  // single test failed: 3 failed tests in 2 suites add 3, while one suite that cannot load adds 1.
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
} else {
  failed += 1;
  problems.push('unit tests wrote no report');
}

// The order matters: each step runs only if the one before it succeeded, so the browser tests
// never start on a broken build.
if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']) && run('build check', 'node', ['scripts/check-build.mjs']) && chromium) {
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
    CI: process.env.CI ?? '1',
  });
  const e2e = readJson(`${out}/playwright.json`);
  if (e2e?.stats) {
    // A flaky test, one that passed on a retry, counts as passed.
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (e2e.errors?.length) failed += e2e.errors.length;
  } else {
    failed += 1;
    problems.push('browser tests wrote no report');
  }
}

console.log('');
if (problems.length) console.log(`Problems: ${problems.join('; ')}`);
console.log(`${passed} passed, ${failed} failed`);
// Lint or typecheck failures reach only problems, so the line above can say "0 failed" and the
// exit code still be 1.
process.exit(problems.length || failed ? 1 : 0);
