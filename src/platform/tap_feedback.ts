// The platform's tap feedback: the light selection tick of the phone's
// haptics engine when a control is tapped. A browser gives none (its
// vibration is no tap feedback). Never waited for, and never fails its caller.
import { Haptics, type HapticsPlugin } from '@capacitor/haptics';
import { logFailure } from '../base/error_text';
import { runsOnPhone } from './platform_kind';

/** The haptics plug-in's calls a tap makes; a test hands in a fake of the plug-in. */
export type SelectionHaptics = Pick<HapticsPlugin, 'selectionStart' | 'selectionChanged' | 'selectionEnd'>;

/**
 * One selection tick: the plug-in ticks only between the start and the end
 * of a selection, so a tap is a selection of its own, in that order.
 */
export async function selectionTick(haptics: SelectionHaptics): Promise<void> {
  await haptics.selectionStart();
  try {
    await haptics.selectionChanged();
  } finally {
    await haptics.selectionEnd();
  }
}

export type TapFeedback = () => void;

const phoneFeedback: TapFeedback = () => {
  selectionTick(Haptics).catch(logFailure('tap feedback failed'));
};

let current: TapFeedback | null = null;

/** Gives the tap feedback of the platform the app runs on. */
function tapFeedback(): void {
  current ??= runsOnPhone() ? phoneFeedback : () => {};
  try {
    current();
  } catch (error) {
    logFailure('tap feedback failed')(error);
  }
}

/** Replaces the tap feedback (tests); null puts the platform's back. Returns the previous one. */
export function setTapFeedback(next: TapFeedback | null): TapFeedback | null {
  const previous = current;
  current = next;
  return previous;
}

/** A tap's handler: the tap feedback, then `action`. */
export function withTapFeedback(action: () => void): () => void {
  return () => {
    tapFeedback();
    action();
  };
}
