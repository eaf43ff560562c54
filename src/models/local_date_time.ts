// The date-time text of the stored model: local time written as
// "YYYY-MM-DD HH:MM:SS.mmm", with three more digits when the microseconds
// within the millisecond are not zero ("...09.250123"). A `Date` holds
// milliseconds only, so those microseconds travel beside it. Engines differ
// on parsing that form with `Date`, so it is read here by hand.

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A date and time to the microsecond: `date` to the millisecond, `microsecond` (0 to 999) within it. */
export interface PreciseDateTime {
  date: Date;
  microsecond: number;
}

/**
 * Local date and time as "YYYY-MM-DD HH:MM:SS.mmm" (no zone), followed by
 * the three microsecond digits when `microsecond` is not 0.
 */
export function formatLocalDateTime(date: Date, microsecond = 0): string {
  const time = date.getTime();
  if (Number.isNaN(time)) throw new RangeError('an invalid date cannot be written');
  if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
    throw new RangeError('microseconds within a millisecond lie in 0 to 999');
  }
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}` +
    (microsecond === 0 ? '' : pad(microsecond, 3))
  );
}

// Date, then optionally a time (space or "T"), seconds with a fraction, and a
// zone ("Z", or an offset with or without its colon).
const pattern =
  /^([+-]\d{6}|\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d{1,9}))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Reads a date-time as `readDateTime` does, to the millisecond. */
export function parseDateTime(text: string): Date | null {
  return readDateTime(text)?.date ?? null;
}

/**
 * Reads an ISO 8601 date-time as written by `formatLocalDateTime` or with a
 * "T", a shorter time, a longer fraction (kept to microseconds) or a zone. A
 * text without a zone is local time. Returns null for anything else,
 * including fields out of range (month 13, 25 o'clock, 31 April).
 */
export function readDateTime(text: string): PreciseDateTime | null {
  const m = pattern.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = m[7] === undefined ? 0 : Number(m[7].padEnd(6, '0').slice(0, 6));
  const ms = Math.floor(fraction / 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[1] === '-000000') return null;

  const date = new Date(0);
  if (m[8] !== undefined || m[9] !== undefined) {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : { date, microsecond: fraction % 1000 };
}
