// The app's small enumerations. Each is a set of named members whose value is
// the member's name; `enumText` gives a member's text form, the enumeration's
// name and the member's name joined by "." ("TimerStatus.timer_continue").

/** The phase of a continuous gesture reported by the sliders and disks. */
export const GestureStatus = {
  onDown: 'onDown',
  onUpdate: 'onUpdate',
  onEnd: 'onEnd',
} as const;
export type GestureStatus = (typeof GestureStatus)[keyof typeof GestureStatus];

/** The two disks of the lamp page: the colour-temperature ring and the colour wheel. */
const CircleDiskType = {
  temp: 'temp',
  color: 'color',
} as const;
type CircleDiskType = (typeof CircleDiskType)[keyof typeof CircleDiskType];

/** The kind of a lamp card. */
export const DeviceType = {
  lamp: 'lamp',
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

/**
 * The result of one countdown check: none active, still running, or a lamp
 * was switched off. Listed from the least to the most urgent.
 */
export const TimerStatus = {
  cancel: 'cancel',
  timer_continue: 'timer_continue',
  home_refresh: 'home_refresh',
} as const;
export type TimerStatus = (typeof TimerStatus)[keyof typeof TimerStatus];

const enumNames = new Map<object, string>([
  [GestureStatus, 'GestureStatus'],
  [CircleDiskType, 'CircleDiskType'],
  [DeviceType, 'DeviceType'],
  [TimerStatus, 'TimerStatus'],
]);

/** The text form of a member: `enumText(TimerStatus, 'cancel')` is "TimerStatus.cancel". */
export function enumText<E extends Record<string, string>>(enumeration: E, member: E[keyof E]): string {
  const name = enumNames.get(enumeration);
  if (name === undefined || !Object.values(enumeration).includes(member)) {
    throw new Error(`not a member of a known enumeration: ${String(member)}`);
  }
  return `${name}.${member}`;
}

/** The members of an enumeration in their order. */
export function enumValues<E extends Record<string, string>>(enumeration: E): E[keyof E][] {
  return Object.values(enumeration) as E[keyof E][];
}

/** The more urgent of two countdown results (cancel < timer_continue < home_refresh). */
export function maxTimerStatus(a: TimerStatus, b: TimerStatus): TimerStatus {
  const order = enumValues(TimerStatus);
  return order.indexOf(a) >= order.indexOf(b) ? a : b;
}
