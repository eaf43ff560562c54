// The longest name a room or lamp may have. A shared home whose names are
// longer is refused on the scanning phone, so the fields that take a typed
// name keep to the same bound, counted the same way: in code points (an
// emoji outside the basic plane counts once, not as its two UTF-16 units).

export const maxNameLength = 100;

/** The length of `name` as the bound counts it: its code points. */
export function nameLength(name: string): number {
  let n = 0;
  for (const _ of name) n++;
  return n;
}

/** A field's text after an edit, kept within the bound; where it was cut, the caret (in UTF-16 units) after what was kept of the edit. */
export interface FittedName {
  text: string;
  caret?: number;
}

/**
 * Keeps an edit of a name field within `maxNameLength`: of what the edit put
 * in between the unchanged start and end of the text, only as many code
 * points stay as still fit (the rest is dropped, as a field with a length
 * limit drops it). Deletions always stand, also in a text that was already
 * too long. `previous` is the text before the edit, `next` the field's text
 * after it.
 */
export function fitName(previous: string, next: string, limit = maxNameLength): FittedName {
  const after = [...next];
  if (after.length <= limit) return { text: next };
  const before = [...previous];
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  const inserted = after.slice(start, after.length - end);
  const room = Math.max(0, limit - start - end);
  const head = after.slice(0, start).join('') + inserted.slice(0, room).join('');
  const text = head + after.slice(after.length - end).join('');
  return text === next ? { text } : { text, caret: head.length };
}
