// @vitest-environment node
// docs/native.md names every method of the native halves the app calls by
// name: the channels' method maps, the recogniser's callbacks and the app's
// own plug-ins, each in its own section. The methods are read from the
// code's types by the compiler, so a method added to a map must be added to
// the file too.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { SONA_CALLBACKS } from '../sonavoice/sonavoice';

const root = resolve(__dirname, '../..');
const doc = readFileSync(join(root, 'docs/native.md'), 'utf8');

/** The documentation's sections by their heading. */
function section(heading: string): string {
  const start = doc.split('\n## ').find((part) => part.startsWith(heading));
  if (start === undefined) throw new Error(`docs/native.md has no section "${heading}"`);
  return start;
}

const maps = [
  { section: '"advlink"', file: 'src/advlink/advlink.ts', type: 'AdvlinkMethods' },
  { section: '"sonavoice"', file: 'src/sonavoice/sonavoice.ts', type: 'SonaVoiceMethods' },
  { section: '"PackageInstaller"', file: 'src/platform/package_installer.ts', type: 'PackageInstallerPlugin' },
  { section: "The app's three small plug-ins", file: 'src/platform/device_info.ts', type: 'DeviceBrandPlugin' },
  { section: "The app's three small plug-ins", file: 'src/platform/permissions.ts', type: 'BlePermissionsPlugin' },
  { section: "The app's three small plug-ins", file: 'src/platform/permissions.ts', type: 'MicrophonePermissionPlugin' },
];

/** The member names of each named type, as the compiler sees them (mapped and intersected types included). */
function methodsOf(): Map<string, string[]> {
  const files = [...new Set(maps.map((m) => join(root, m.file)))];
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
  });
  const checker = program.getTypeChecker();
  const found = new Map<string, string[]>();
  for (const { file, type } of maps) {
    const source = program.getSourceFile(join(root, file))!;
    let names: string[] | null = null;
    const visit = (node: ts.Node): void => {
      if ((ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) && node.name.text === type) {
        names = checker.getPropertiesOfType(checker.getTypeAtLocation(node.name)).map((p) => p.getName());
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    if (names === null) throw new Error(`${file} declares no ${type}`);
    found.set(type, names);
  }
  return found;
}

describe('docs/native.md', () => {
  const methods = methodsOf();

  it.each(maps)('lists every method of $type under $section', ({ section: heading, type }) => {
    const names = methods.get(type)!;
    expect(names.length).toBeGreaterThan(0);
    const text = section(heading);
    expect(names.filter((name) => !text.includes(`\`${name}\``))).toEqual([]);
  });

  it('lists every callback of the speech recogniser', () => {
    const text = section('"sonavoice"');
    expect(SONA_CALLBACKS.filter((name) => !text.includes(`\`${name}\``))).toEqual([]);
  });

  it('reads the radio map whole: its four calls and sixteen broadcasts', () => {
    expect(methods.get('AdvlinkMethods')).toHaveLength(20);
  });
});
