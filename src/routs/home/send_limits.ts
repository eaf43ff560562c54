// When a drag on the lamp page goes out on the radio. The slider, the ring,
// the wheel and the RGB dialog report many times per gesture; every report
// changes the model, but only the down, the end and the updates that moved
// far enough from the value last sent are broadcast.
//
// The memory is shared by all gestures of one lamp page: an update that
// arrives without a down of its own is compared with what an earlier gesture
// sent.
import { GestureStatus } from '../../common/enums';
import { Colorama } from '../../models/colorama';

/** How far the slider or the ring must move from the value last sent. */
const minValueStep = 0.1;

export interface SendMemory {
  /** Slider value last sent. */
  lastSentBrightness: number;
  /** Slider value of the last down or update report. */
  currentBrightness: number;
  /** Ring value last sent. */
  lastSentColorTemp: number;
  /** Colour last sent from the wheel or the RGB dialog (0xAARRGGBB). */
  lastSentColor: number;
}

export function newSendMemory(): SendMemory {
  return { lastSentBrightness: 0.5, currentBrightness: 0.5, lastSentColorTemp: 0.5, lastSentColor: 0xffff0000 };
}

/**
 * A slider report. Returns the brightness to put in the model and whether to
 * send it. The end report carries no position: the last reported value goes.
 */
export function brightnessReport(memory: SendMemory, value: number, status: GestureStatus): { value: number; send: boolean } {
  let send = false;
  switch (status) {
    case GestureStatus.onDown:
      memory.lastSentBrightness = value;
      memory.currentBrightness = value;
      send = true;
      break;
    case GestureStatus.onUpdate:
      if (Math.abs(value - memory.lastSentBrightness) >= minValueStep) {
        memory.lastSentBrightness = value;
        send = true;
      }
      memory.currentBrightness = value;
      break;
    case GestureStatus.onEnd:
      send = true;
      break;
  }
  return { value: memory.currentBrightness, send };
}

/**
 * A ring report: whether to send it. Besides the 0.1 rule, either end of the
 * arc is sent once when it is reached.
 */
export function colorTempReport(memory: SendMemory, value: number, status: GestureStatus): boolean {
  switch (status) {
    case GestureStatus.onDown:
      memory.lastSentColorTemp = value;
      return true;
    case GestureStatus.onUpdate: {
      let send = false;
      if (Math.abs(value - memory.lastSentColorTemp) >= minValueStep) {
        memory.lastSentColorTemp = value;
        send = true;
      }
      // `=== 0` also holds for -0, which the ring reports just short of its warm end
      if ((value === 0 && memory.lastSentColorTemp !== 0) || (value === 1 && memory.lastSentColorTemp !== 1)) {
        memory.lastSentColorTemp = value;
        send = true;
      }
      return send;
    }
    case GestureStatus.onEnd:
      return true;
  }
  return false;
}

/** A colour report of the wheel or the RGB dialog: whether to send it. */
export function colorReport(memory: SendMemory, color: number, status: GestureStatus): boolean {
  switch (status) {
    case GestureStatus.onDown:
      memory.lastSentColor = color;
      return true;
    case GestureStatus.onUpdate:
      if (Colorama.shouldChange(memory.lastSentColor, color)) {
        memory.lastSentColor = color;
        return true;
      }
      return false;
    case GestureStatus.onEnd:
      return true;
  }
  return false;
}
