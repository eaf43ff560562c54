// How values appear in the app's console lines: never a whole home, a scanned
// code or the controller identity, only enough to tell what went wrong.

/** The most of a text a console line quotes. */
const QUOTED_CHARACTERS = 40;
// A controller identity, or the start of one.
const IDENTITY_LIKE = /[0-9a-f]{8}(?:-[0-9a-f]{0,12}){1,4}/gi;

function characters(n: number): string {
  return `${n} character${n === 1 ? '' : 's'}`;
}

/**
 * A text as a console line shows it: at most its first 40 characters, with
 * anything shaped like a controller identity masked, then its length.
 */
export function quoteText(text: string): string {
  const shown = [...text];
  const head = shown.slice(0, QUOTED_CHARACTERS).join('').replace(IDENTITY_LIKE, '<identity>');
  return `${JSON.stringify(head)}${shown.length > QUOTED_CHARACTERS ? '…' : ''} (${characters(shown.length)})`;
}

/** A text's length as a console line gives it. */
export function textLength(text: string): string {
  return characters([...text].length);
}

/**
 * A state holder's event as a console line shows it: its name and its small
 * fields (numbers, booleans, texts quoted as `quoteText` does); a record
 * (a home, a room, a lamp) by its kind and id alone, never its content.
 */
export function describeEvent(event: unknown): string {
  if (typeof event !== 'object' || event === null) return typeof event === 'string' ? quoteText(event) : String(event);
  const name = event.constructor.name || 'event';
  const fields = Object.entries(event).map(([key, value]) => `${key}: ${smallField(value)}`);
  return fields.length === 0 ? name : `${name} {${fields.join(', ')}}`;
}

function smallField(value: unknown): string {
  if (typeof value === 'string') return quoteText(value);
  if (typeof value !== 'object' || value === null) return String(value);
  if (Array.isArray(value)) return `a list of ${value.length}`;
  const id = (value as { id?: unknown }).id;
  const kind = value.constructor.name || 'object';
  return typeof id === 'number' ? `${kind} ${id}` : kind;
}
