// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import type { ConfigEnv, Plugin } from 'vite';

const build = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('vite', async (importOriginal) => ({ ...(await importOriginal<typeof import('vite')>()), build }));

const { default: config } = await import('../vite.config');

beforeEach(() => build.mockClear());

function harnessPlugin(): Plugin {
  const plugin = (config.plugins ?? []).flat().find((p) => (p as Plugin | null)?.name === 'quilora-harness-beside');
  if (!plugin) throw new Error('no harness plug-in in the config');
  return plugin as Plugin;
}

it.each([
  { name: "the app's own build", env: { command: 'build', mode: 'production' }, builds: true },
  { name: 'the harness build itself', env: { command: 'build', mode: 'harness' }, builds: false },
  { name: 'a dev server or a Vitest run', env: { command: 'serve', mode: 'development' }, builds: false },
  { name: 'a preview', env: { command: 'serve', mode: 'production', isPreview: true }, builds: false },
] as { name: string; env: ConfigEnv; builds: boolean }[])('builds the harness at the close of $name: $builds', async ({ env, builds }) => {
  const plugin = harnessPlugin();
  (plugin.config as (config: object, env: ConfigEnv) => void)({}, env);
  await (plugin.closeBundle as () => Promise<void>)();
  expect(build).toHaveBeenCalledTimes(builds ? 1 : 0);
  if (builds) expect(build).toHaveBeenCalledWith(expect.objectContaining({ mode: 'harness', build: expect.objectContaining({ outDir: 'dist-harness' }) }));
});
