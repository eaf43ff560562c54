// Which gesture owns a pointer. A control that takes a touch claims its
// pointer; pagers and sheets start a drag only on pointers nobody has claimed,
// so one touch never moves two things at once.

const owners = new Map<number, object>();

/** Claims the pointer for `owner`; false when another owner holds it already. */
export function claimPointer(pointerId: number, owner: object): boolean {
  const current = owners.get(pointerId);
  if (current !== undefined && current !== owner) return false;
  owners.set(pointerId, owner);
  return true;
}

/** Gives the pointer up, if `owner` holds it. */
export function releasePointer(pointerId: number, owner: object): void {
  if (owners.get(pointerId) === owner) owners.delete(pointerId);
}

export function isPointerClaimed(pointerId: number): boolean {
  return owners.has(pointerId);
}

/** True when the pointer is held by an owner other than `owner`. */
export function isClaimedByOther(pointerId: number, owner: object): boolean {
  const current = owners.get(pointerId);
  return current !== undefined && current !== owner;
}

/** Has `target` hear the pointer's later events wherever it goes; a pointer already gone is let be. */
export function capturePointer(target: Element, pointerId: number): void {
  try {
    target.setPointerCapture(pointerId);
  } catch {
    // the pointer may already be gone
  }
}
