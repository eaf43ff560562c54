import type { ComponentType } from 'react';
import {
  ColorSelectDiskDemo,
  ColorTempDiskDemo,
  RingInPagerDemo,
  RollingSwitchDemo,
  SliderDemo,
} from './demos/controls_demos';

/** Components the harness page can mount, by name. */
export const harnessComponents: Record<string, ComponentType> = {
  slider: SliderDemo,
  'rolling-switch': RollingSwitchDemo,
  'color-temp-disk': ColorTempDiskDemo,
  'color-select-disk': ColorSelectDiskDemo,
  'ring-in-pager': RingInPagerDemo,
};
