// The figures the benchmarks hold against the app's performance goals: each
// with its limit, the ratio to a baseline where it has one, and whether it
// is met, at the CPU throttle it was measured at. A timing (time, or frames
// that came late) is evidence only from a quiet machine: with the 1-minute
// load average above 1 before the run, its line says "not evidence".
import os from 'node:os';

/**
 * @typedef {{ goal: string, what: string, figure: number, unit: string, limit: number,
 *   ratio?: number, ratioLimit?: number, baseline?: string, throttle: number | null,
 *   timing?: boolean, met: boolean }} GoalFigure
 */

/** The highest 1-minute load average at which a timing counts as evidence. */
const quietLoad = 1;

/** The machine's 1-minute load average now. */
export function loadNow() {
  return os.loadavg()[0] ?? Number.NaN;
}

/** "load 0.42 (quiet)" or "load 3.10 (above 1: timings are not evidence)". */
export function loadLine(load) {
  return `load average (1 minute) ${load.toFixed(2)}${isQuiet(load) ? ' (quiet)' : ` (above ${quietLoad}: timings are not evidence)`}`;
}

/** Whether timings taken at `load` count as evidence. */
function isQuiet(load) {
  return Number.isFinite(load) && load <= quietLoad;
}

/** A timing line as printed at `load`: marked when it is not evidence. */
export function timingLine(line, load) {
  return isQuiet(load) ? line : `[not evidence: load ${load.toFixed(2)}] ${line}`;
}

/**
 * A figure that must stay at or under `limit` (and, with a baseline, its
 * ratio at or under `ratioLimit`).
 * @param {Omit<GoalFigure, 'met'>} f
 * @returns {GoalFigure}
 */
export function atMost(f) {
  const withinLimit = f.figure <= f.limit;
  const withinRatio = f.ratio === undefined || f.ratioLimit === undefined || f.ratio <= f.ratioLimit;
  return { ...f, met: Number.isFinite(f.figure) && withinLimit && withinRatio };
}

/**
 * A figure that must equal `limit` exactly.
 * @param {Omit<GoalFigure, 'met'>} f
 * @returns {GoalFigure}
 */
export function exactly(f) {
  return { ...f, met: f.figure === f.limit };
}

/**
 * One line per figure; a timing taken at a load above `quietLoad` is marked
 * "not evidence", met or not.
 * @param {GoalFigure} g
 * @param {number} [load] the load average the run started at
 */
export function goalLine(g, load) {
  const num = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(2));
  const figure = `${num(g.figure)}${g.unit}`;
  const limit = Number.isFinite(g.limit) ? ` (limit ${num(g.limit)}${g.unit})` : '';
  const ratio = g.ratio === undefined ? '' : `; ${g.ratio.toFixed(2)} x ${g.baseline}${g.ratioLimit === undefined ? '' : ` (limit ${g.ratioLimit} x)`}`;
  const throttle = g.throttle === null ? 'any CPU' : `CPU ${g.throttle} x`;
  const line = `${g.met ? 'MET    ' : 'NOT MET'} goal ${g.goal}, ${throttle}: ${g.what}: ${figure}${limit}${ratio}`;
  return g.timing && load !== undefined ? timingLine(line, load) : line;
}
