// The hour-and-minute picker's arithmetic and its localised labels.

export interface HourMinute {
  hours: number;
  minutes: number;
}

/** Where the wheels start for a length in minutes: whole hours (0..23) and the minutes past them. */
export function initialSelection(totalMinutes: number): HourMinute {
  const total = Number.isFinite(totalMinutes) ? Math.max(0, Math.trunc(totalMinutes)) : 0;
  return { hours: Math.min(23, Math.floor(total / 60)), minutes: total % 60 };
}

export function inMinutes(d: HourMinute): number {
  return d.hours * 60 + d.minutes;
}

/**
 * The reports of a wheel over a sequence of frames: the centred index, each
 * time it differs from the one before. An index that passes between two
 * frames is not reported.
 */
export function changedIndices(start: number, frames: number[]): number[] {
  const out: number[] = [];
  let last = start;
  for (const index of frames) {
    if (index !== last) {
      out.push(index);
      last = index;
    }
  }
  return out;
}

type Labels = { hour: (n: number) => string; minute: string | ((n: number) => string) };

function plural(locale: string, forms: Partial<Record<Intl.LDMLPluralRule, string>> & { other: string }) {
  // made at the first label asked for: loading this code loads no locale's rules
  let rules: Intl.PluralRules | null = null;
  return (n: number) => forms[(rules ??= new Intl.PluralRules(locale)).select(n)] ?? forms.other;
}

const english: Labels = { hour: plural('en', { one: 'hour', other: 'hours' }), minute: 'min.' };

const labels: Record<string, Labels> = {
  en: english,
  ar: { hour: plural('ar', { one: 'ساعة', two: 'ساعتان', few: 'ساعات', other: 'ساعة' }), minute: 'د.' },
  de: { hour: plural('de', { one: 'Stunde', other: 'Stunden' }), minute: 'Min.' },
  es: { hour: plural('es', { one: 'hora', other: 'horas' }), minute: 'min' },
  fr: { hour: plural('fr', { one: 'heure', other: 'heures' }), minute: 'min' },
  id: { hour: () => 'jam', minute: 'mnt.' },
  it: { hour: plural('it', { one: 'ora', other: 'ore' }), minute: 'min.' },
  ja: { hour: () => '時間', minute: '分' },
  ko: { hour: () => '시간', minute: '분' },
  ms: { hour: () => 'jam', minute: 'min' },
  ru: { hour: plural('ru', { one: 'час', few: 'часа', many: 'часов', other: 'часа' }), minute: 'мин.' },
  th: { hour: () => 'ชั่วโมง', minute: 'นาที' },
  vi: { hour: () => 'giờ', minute: 'phút' },
  zh: { hour: () => '小时', minute: '分钟' },
};

function labelsFor(locale: string): Labels {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return labels[language] ?? english;
}

/** The unit label of the hour wheel for `hours`: "hour" for 1, "hours" otherwise in English. */
export function hourLabel(locale: string, hours: number): string {
  return labelsFor(locale).hour(hours);
}

/** The unit label of the minute wheel for `minutes` ("min." in English). */
export function minuteLabel(locale: string, minutes: number): string {
  const m = labelsFor(locale).minute;
  return typeof m === 'string' ? m : m(minutes);
}

/** A number in the locale's digits, without a leading zero. */
export function localNumber(locale: string, n: number): string {
  try {
    return new Intl.NumberFormat(locale.replace('_', '-'), { useGrouping: false, maximumFractionDigits: 0 }).format(n);
  } catch {
    return String(n);
  }
}

/** The spoken label of an item: number and unit, the unit first in right-to-left text. */
export function itemLabel(number: string, unit: string, rtl: boolean): string {
  return rtl ? `${unit} ${number}` : `${number} ${unit}`;
}
