// The figures the benchmarks hold against the app's performance goals: each
// with its limit, the ratio to a baseline where it has one, and whether it
// is met, at the CPU throttle it was measured at.

/**
 * @typedef {{ goal: string, what: string, figure: number, unit: string, limit: number,
 *   ratio?: number, ratioLimit?: number, baseline?: string, throttle: number | null, met: boolean }} GoalFigure
 */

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

/** One line per figure. @param {GoalFigure} g */
export function goalLine(g) {
  const num = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(2));
  const figure = `${num(g.figure)}${g.unit}`;
  const limit = Number.isFinite(g.limit) ? ` (limit ${num(g.limit)}${g.unit})` : '';
  const ratio = g.ratio === undefined ? '' : `; ${g.ratio.toFixed(2)} x ${g.baseline}${g.ratioLimit === undefined ? '' : ` (limit ${g.ratioLimit} x)`}`;
  const throttle = g.throttle === null ? 'any CPU' : `CPU ${g.throttle} x`;
  return `${g.met ? 'MET    ' : 'NOT MET'} goal ${g.goal}, ${throttle}: ${g.what}: ${figure}${limit}${ratio}`;
}
