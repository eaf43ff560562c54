// @vitest-environment node
// The repository is a Capacitor app: the Capacitor CLI makes an Android project
// from it, and syncing that project registers every plug-in the app's code
// imports. The project is made in a temporary folder beside a copy of the
// app's package file and configuration, with the repository's node_modules.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importsOf } from '../../scripts/check-imports.mjs';

const root = resolve(__dirname, '../..');
const packageFile = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The Capacitor plug-in packages the app's code imports (the core is no plug-in). */
function pluginsTheAppImports(): string[] {
  const names = new Set<string>();
  for (const file of sources(join(root, 'src'))) {
    for (const moduleName of importsOf(readFileSync(file, 'utf8'))) {
      if (!/^@capacitor(-community|-mlkit)?\//.test(moduleName)) continue;
      const name = moduleName.split('/').slice(0, 2).join('/');
      if (name !== '@capacitor/core') names.add(name);
    }
  }
  return [...names].sort();
}

/** The Capacitor CLI needs a newer Node than the project's tools: the one the project installs, where there is one. */
function cliNode(): string {
  const own = join(root, 'node_modules', 'node', 'bin', 'node');
  return existsSync(own) ? own : process.execPath;
}

function cap(cwd: string, ...args: string[]): string {
  const result = spawnSync(cliNode(), [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', NO_COLOR: '1', FORCE_COLOR: '0' },
    timeout: 120_000,
  });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) throw new Error(`cap ${args.join(' ')} failed (${result.status ?? result.signal}):\n${output}`);
  return output;
}

describe('the Capacitor project', () => {
  let dir = '';
  let added = '';
  let synced = '';

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quilora-android-'));
    copyFileSync(join(root, 'package.json'), join(dir, 'package.json'));
    copyFileSync(join(root, 'capacitor.config.ts'), join(dir, 'capacitor.config.ts'));
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // the web build is copied, not checked: a page stands in for it
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>Quilora Pro</title>\n');
    added = cap(dir, 'add', 'android');
    synced = cap(dir, 'sync', 'android');
  }, 240_000);

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the CLI and the Android platform at the core version', () => {
    const core = packageFile.dependencies['@capacitor/core'];
    expect(core).toBeDefined();
    expect(packageFile.dependencies['@capacitor/android']).toBe(core);
    expect(packageFile.devDependencies['@capacitor/cli']).toBe(core);
    expect(`${added}${synced}`).not.toMatch(/version doesn't match/);
  });

  it('makes an Android project with the app id, name and the web build', () => {
    const config = JSON.parse(readFileSync(join(dir, 'android/app/src/main/assets/capacitor.config.json'), 'utf8')) as Record<string, unknown>;
    expect(config).toMatchObject({ appId: 'com.quilora.pro', appName: 'Quilora Pro' });
    expect(readFileSync(join(dir, 'android/app/src/main/assets/public/index.html'), 'utf8')).toContain('Quilora Pro');
    expect(readFileSync(join(dir, 'android/app/build.gradle'), 'utf8')).toContain('applicationId "com.quilora.pro"');
  });

  it('finds every plug-in the app imports, each a dependency of the app', () => {
    const plugins = pluginsTheAppImports();
    // the services the app reaches natively, each through its own plug-in
    expect(plugins).toEqual(
      expect.arrayContaining(['@capacitor-mlkit/barcode-scanning', '@capacitor/app-launcher', '@capacitor/haptics', '@capacitor-community/text-to-speech']),
    );
    const found = /Found (\d+) Capacitor plugins? for android:\n((?:\s+\S+@\S+\n?)*)/.exec(synced);
    expect(found, synced).not.toBeNull();
    const listed = found![2]!.trim().split(/\s+/).map((line) => line.replace(/@[^@]+$/, ''));
    const build = readFileSync(join(dir, 'android/app/capacitor.build.gradle'), 'utf8');
    for (const name of plugins) {
      expect(packageFile.dependencies[name], `${name} is a dependency`).toBeDefined();
      expect(listed, `sync lists ${name}`).toContain(name);
      expect(build).toContain(`implementation project(':${name.replace(/^@/, '').replace('/', '-')}')`);
    }
  });
});
