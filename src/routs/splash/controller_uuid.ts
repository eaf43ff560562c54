// The controller identity derived from the phone's device identifier: a
// name-based UUID (version 5, SHA-1) in the app's own namespace, so the same
// phone always derives the same identity, even after its data is cleared.
import { v5 } from 'uuid';

/** Namespace of the app's controller identities. */
export const controllerUuidNamespace = '6f15a7e0-3b92-4c48-a1d6-27e5f0b94c31';

/** The identifier's characters, one byte each. */
function nameBytes(identifier: string): Uint8Array {
  const bytes = new Uint8Array(identifier.length);
  for (let i = 0; i < identifier.length; i += 1) bytes[i] = identifier.charCodeAt(i) & 0xff;
  return bytes;
}

/** The controller identity (36 lower-case characters) of a device identifier. */
export function deriveControllerUuid(deviceIdentifier: string): string {
  return v5(nameBytes(deviceIdentifier), controllerUuidNamespace.toLowerCase());
}

export { uuidForm } from '../../common/uuid_form';
