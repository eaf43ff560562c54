import type { ComponentType } from 'react';
import {
  ColorSelectDiskDemo,
  ColorTempDiskDemo,
  RingInPagerDemo,
  RollingSwitchDemo,
  SliderDemo,
} from './demos/controls_demos';
import { RequestBleDialogDemo, RgbDialogDemo, RgbSliderDemo, TimerDialogDemo, WheelTimerPickerDemo } from './demos/dialog_demos';
import { InstructionsPageDemo, VoiceExplainPageDemo } from './demos/help_demos';
import { VoiceSheetDemo } from './demos/voice_demos';

/** Components the harness page can mount, by name. */
export const harnessComponents: Record<string, ComponentType> = {
  slider: SliderDemo,
  'rolling-switch': RollingSwitchDemo,
  'color-temp-disk': ColorTempDiskDemo,
  'color-select-disk': ColorSelectDiskDemo,
  'ring-in-pager': RingInPagerDemo,
  'rgb-slider': RgbSliderDemo,
  'rgb-dialog': RgbDialogDemo,
  'timer-dialog': TimerDialogDemo,
  'wheel-timer-picker': WheelTimerPickerDemo,
  'voice-sheet': VoiceSheetDemo,
  'request-ble-dialog': RequestBleDialogDemo,
  'instructions-page': InstructionsPageDemo,
  'voice-explain-page': VoiceExplainPageDemo,
};
