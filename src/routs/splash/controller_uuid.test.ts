/*
 * Checks deriveControllerUuid in two ways: against fixed answers, and against byTheSteps, which
 * repeats the derivation with Node's SHA-1 instead of the uuid package. The fixed answers hold
 * both calculations in place, so an error made in the two alike would still show.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { controllerUuidNamespace, deriveControllerUuid, uuidForm } from './controller_uuid';

// Known answers, worked out once from the derivation: SHA-1 over the namespace's
// 16 bytes and the identifier's characters, first 16 bytes, version 5, variant 10.
const known: [string, string][] = [
  ['9774d56d682e549c', '9935274c-95d0-54c1-88e6-fb00a606eea7'],
  ['a1b2c3d4e5f60718', '597c7438-a49d-5450-92d3-cb9c38d1c264'],
];

function byTheSteps(identifier: string): string {
  const ns = Buffer.from(controllerUuidNamespace.replace(/-/g, ''), 'hex');
  // latin1 keeps the low byte of each character code, as nameBytes does with its mask.
  const digest = createHash('sha1').update(Buffer.concat([ns, Buffer.from(identifier, 'latin1')])).digest();
  const b = digest.subarray(0, 16);
  // The upper four bits become the version and the lower four stay: the first known answer has
  // 0x54 here.
  b[6] = (b[6]! & 0x0f) | 0x50;
  // The top two bits become 10, so this byte lies in 0x80 to 0xbf and character 19 is one of 8, 9,
  // a, b.
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = b.toString('hex');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}

describe('controller identity', () => {
  it.each(known)('device %s gives %s', (identifier, expected) => {
    expect(deriveControllerUuid(identifier)).toBe(expected);
    expect(byTheSteps(identifier)).toBe(expected);
  });

  it.each(['9774d56d682e549c', 'a1b2c3d4e5f60718', 'f3c5a1a6-5d0e-4b3e-9a7c-2f1d0e9b8a71', '', 'x'])(
    '%j gives a version 5 identity of the 8-4-4-4-12 form, always the same',
    (identifier) => {
      const id = deriveControllerUuid(identifier);
      expect(id).toMatch(uuidForm);
      expect(id).toBe(id.toLowerCase());
      expect(id).toHaveLength(36);
      expect(id[14]).toBe('5');
      expect('89ab').toContain(id[19]!);
      expect(deriveControllerUuid(identifier)).toBe(id);
      expect(id).toBe(byTheSteps(identifier));
    },
  );

  it('different devices get different identities', () => {
    expect(deriveControllerUuid(known[0]![0])).not.toBe(deriveControllerUuid(known[1]![0]));
  });
});
