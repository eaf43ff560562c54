// What the harness demos record for the browser tests: every report of a
// control and every vibration, in order, on window.__reports.
import { setVibrator } from '../../platform/vibration';

export interface ReportEntry {
  c: string;
  [field: string]: unknown;
}

declare global {
  interface Window {
    __reports?: ReportEntry[];
  }
}

export function report(entry: ReportEntry): void {
  (window.__reports ??= []).push(entry);
}

let installed = false;

/** Records vibrations instead of vibrating. */
export function recordVibrations(): void {
  if (installed) return;
  installed = true;
  window.__reports ??= [];
  setVibrator({ vibrate: (ms, amplitude) => report({ c: 'vibrate', ms, amplitude }) });
}

export function hexColor(c: number): string {
  return `#${(c >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}
