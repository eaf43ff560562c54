/*
 * Drives the voice sheet's state object without a page around it, then renders its visible parts
 * separately. `openSheet` wires the state to a fake recogniser, a fake speech engine and counters
 * for redraws and closes; `utter` plays a sentence through the listener of the latest start. Time
 * moves only when a test advances the faked timers or its own `FakeClock`, so each deadline can be
 * checked one millisecond before and exactly at its end. The shared `core` is made anew before
 * each test, and `openSheet` reads it, so a sheet can be opened only inside a test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceBloc } from '../../../bloc/device/device_bloc';
import { HomeBloc } from '../../../bloc/home/home_bloc';
import { RefreshHome } from '../../../bloc/home/home_event';
import { settle, setUpCore, type CoreFixture } from '../../../bloc/test_kit';
import { S } from '../../../generated/l10n';
import { Device } from '../../../models/device';
import { Home } from '../../../models/home';
import { Room } from '../../../models/room';
import { browserClock, type Clock } from '../../../base/clock';
import { FakeClock } from '../../../base/fake_clock';
import { FakeTts } from '../../../platform/tts';
import type { SonaVoiceListener } from '../../../sonavoice/sonavoice';
import { resultJson } from '../../../platform/web/sonavoice_web';
import { _VoiceControlState, CircleCountDown, HintText, VoiceControlBody, countDownArc, type VoiceControlDeps } from './view_voice_control';

/** The recogniser as the sheet sees it: every start and stop, and the listener of the latest start. */
class FakeVoice {
  /**
   * Starts and stops share one list, so a test checks their order as well as their number.
   */
  readonly calls: string[] = [];
  /**
   * Earlier listeners are kept too, one for each start, with the newest at the end.
   */
  listeners: SonaVoiceListener[] = [];
  start(listener: SonaVoiceListener): Promise<void> {
    this.calls.push('start');
    this.listeners.push(listener);
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    return Promise.resolve();
  }
  get latest(): SonaVoiceListener {
    const l = this.listeners[this.listeners.length - 1];
    if (!l) throw new Error('not started');
    return l;
  }
}

interface Sheet {
  state: _VoiceControlState;
  voice: FakeVoice;
  tts: FakeTts;
  toasts: string[];
  redraws: number;
  closes: number;
  /**
   * Reads the controller at the moment of the call, so it gives the level now and not the one at
   * opening.
   */
  shownLevel(): number;
}

/**
 * `pageOver`: a page (the help page) lies over the sheet when the window ends, and closes in its place.
 * Without a `clock`, the sheet runs on the browser's timers, which these tests fake.
 */
function openSheet({ voices = ['v'], pageOver = false, clock = browserClock }: { voices?: string[]; pageOver?: boolean; clock?: Clock } = {}): Sheet {
  // The lamp's name comes back in the spoken answers, as in "The Desk are now on".
  const lamp = new Device(1, 'Desk');
  const room = new Room(1, 'Bedroom', [lamp]);
  const homeBloc = new HomeBloc({ services: core.services, clock });
  // The home has to be sent before the next line, which reads it back from the bloc's state for
  // the device bloc. The lamp's room is the first of the three, matching `roomIndex: 0` below.
  homeBloc.add(new RefreshHome(new Home([room, new Room(2, 'Study', []), new Room(3, 'Kitchen', [])], 4)));
  const deviceBloc = new DeviceBloc(homeBloc.state.home, lamp, core.services);
  const voice = new FakeVoice();
  const tts = new FakeTts(voices);
  const toasts: string[] = [];
  const deps: VoiceControlDeps = { voice, createTts: () => tts, toast: (t) => toasts.push(t), vibrate: () => undefined, matchCode: (roomId, lampId) => core.commands.matchCode(roomId, lampId), values: core.values, clock };
  // The cast allows an incomplete sheet: the callbacks below count on this object, so it must
  // exist before the state that receives them. The other fields are filled in before it is
  // returned.
  const sheet = { redraws: 0, closes: 0 } as Sheet;
  sheet.state = new _VoiceControlState(
    { device: lamp, roomIndex: 0, hostContext: { deviceBloc, homeBloc } },
    {
      setState: (change) => {
        change?.();
        sheet.redraws += 1;
      },
      // The answer tells the state what was closed: true means a page above the sheet went and the
      // sheet itself is still there, false that the sheet was the top.
      closeTopRoute: () => {
        sheet.closes += 1;
        return pageOver;
      },
    },
    deps,
  );
  Object.assign(sheet, { voice, tts, toasts, shownLevel: () => sheet.state.audioWaveController.value });
  // Comes last because it already starts the recogniser: a sheet fresh from here has one 'start'
  // in its calls.
  sheet.state.create();
  return sheet;
}

/** One spoken utterance, as the recogniser reports it. */
function utter(sheet: Sheet, ...chunks: string[]): void {
  // Taken once for the whole utterance, so all its callbacks reach the same listener. Call this
  // after a restart and it speaks to the new one.
  const l = sheet.voice.latest;
  l.onBeginOfSpeech();
  // Pieces are numbered from 1 and appended. The last is marked as last both in the JSON and in
  // the second argument: 'make ', 'coffee' gives piece 1 (false) and piece 2 (true).
  chunks.forEach((c, i) => l.onResults(resultJson(i + 1, i === chunks.length - 1, 'apd', c), i === chunks.length - 1));
  l.onEndOfSpeech();
}

let core: CoreFixture;

beforeEach(() => {
  core = setUpCore();
  vi.useFakeTimers();
  // The expected answers in these tests are English; the language test below overrides this before
  // it opens its sheet.
  core.values.shownLanguageCode = 'en';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Real timers return before `settle` is awaited, so that anything it waits for on a timer can
  // still arrive; the core is torn down only after that.
  vi.useRealTimers();
  await settle();
  core.tearDown();
});

/** Lets the engine's list of voices arrive. */
const voicesListed = () => vi.advanceTimersByTimeAsync(0);

describe('the voice sheet: window and listening', () => {
  it('starts listening at once and, after 30 s of silence, stops the recogniser and closes', () => {
    const sheet = openSheet();
    expect(sheet.voice.calls).toEqual(['start']);
    // One millisecond short of the window, so the next step pins the end to exactly 30,000 ms.
    vi.advanceTimersByTime(29_999);
    expect(sheet.closes).toBe(0);
    vi.advanceTimersByTime(1);
    expect(sheet.voice.calls).toEqual(['start', 'stop']);
    expect(sheet.closes).toBe(1);
    expect(sheet.state.windowTimer).toBeNull();
  });

  it('runs its window, its pause before listening again and its level drop on the clock it is given', () => {
    const clock = new FakeClock();
    const sheet = openSheet({ clock });
    const l = sheet.voice.latest;
    // Moves the faked browser timers by twice the window. Nothing happens, which shows that the
    // sheet set no window on them.
    vi.advanceTimersByTime(60_000);
    expect(sheet.voice.calls).toEqual(['start']);
    l.onVolumeChanged(10);
    l.onVolumeChanged(0);
    clock.advance(400);
    expect(sheet.shownLevel()).toBe(0);
    utter(sheet, 'make ', 'coffee');
    clock.advance(100);
    expect(sheet.voice.calls).toEqual(['start', 'start']);
    // 400 + 100 + 29,499 = 29,999 ms on the given clock since the opening, so the next millisecond
    // ends the window. The restart at 500 ms did not move that end.
    clock.advance(29_499);
    expect(sheet.closes).toBe(0);
    clock.advance(1);
    expect(sheet.voice.calls).toEqual(['start', 'start', 'stop']);
    expect(sheet.closes).toBe(1);
  });

  it('shows the merged partial results in lower case; bad results change nothing', () => {
    const sheet = openSheet();
    const l = sheet.voice.latest;
    l.onBeginOfSpeech();
    l.onResults(resultJson(1, false, 'apd', 'Bed'), false);
    l.onResults(resultJson(2, false, 'apd', 'ROOM'), false);
    expect(sheet.state.recognizedText).toBe('bedroom');
    // Three kinds of bad result: JSON without any words, text that is not JSON, and a word entry
    // whose `cw` is a string. None may throw out of the callback or touch the merged text.
    l.onResults('{"sn":"3"}', false);
    l.onResults('not json', false);
    l.onResults(JSON.stringify({ sn: 4, ls: false, bg: 0, ed: 0, pgs: 'apd', ws: [{ cw: 'x' }] }), false);
    expect(sheet.state.recognizedText).toBe('bedroom');
    // an empty word shows nothing new
    l.onResults(resultJson(5, false, 'rpl', ''), false);
    expect(sheet.state.recognizedText).toBe('bedroom');
    // 'rpl' replaces where 'apd' appends: "bedroom" gives way to "turn" instead of growing to
    // "bedroomturn".
    l.onResults(resultJson(6, true, 'rpl', 'Turn'), true);
    expect(sheet.state.recognizedText).toBe('turn');
  });

  it('merges a flood of 50,000 partial results in time linear in their number: each piece is lowered once', () => {
    const sheet = openSheet();
    const l = sheet.voice.latest;
    l.onBeginOfSpeech();
    let lowered = 0;
    // The real method is saved before the spy takes its place; calling it by name inside the spy
    // would recurse without end.
    const toLowerCase = String.prototype.toLowerCase;
    // A plain function, not an arrow, because the string being lowered arrives as `this`.
    const spy = vi.spyOn(String.prototype, 'toLowerCase').mockImplementation(function (this: string) {
      lowered += this.length;
      return toLowerCase.call(this);
    });
    try {
      for (let i = 1; i <= 50_000; i += 1) l.onResults(resultJson(i, i === 50_000, 'apd', i % 2 === 0 ? 'B' : 'A'), i === 50_000);
    } finally {
      // Restored before the checks and also after a throw, so no later code runs through the
      // counting version.
      spy.mockRestore();
    }
    expect(sheet.state.recognizedText).toHaveLength(50_000);
    // Odd numbers bring 'A' and even ones 'B', so the start shows both the order and the lowering.
    expect(sheet.state.recognizedText.slice(0, 4)).toBe('abab');
    // a whole text lowered again at each result would come to 1.25 billion characters
    expect(lowered).toBeLessThanOrEqual(2 * 50_000);
  });

  it('answers no match with the toast and listens again 100 ms later; an empty utterance gives no toast', () => {
    const sheet = openSheet();
    // "make coffee" matches no command, which is what brings up the toast.
    utter(sheet, 'make ', 'coffee');
    expect(sheet.toasts).toEqual([S.current.unknownVoice]);
    vi.advanceTimersByTime(99);
    expect(sheet.voice.calls).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(sheet.voice.calls).toEqual(['start', 'start']);
    expect(sheet.state.recognizedText).toBe('');

    // A beginning and an end with no result between them: the count of toasts stays at one, yet
    // the recogniser is started again after the same 100 ms.
    sheet.voice.latest.onBeginOfSpeech();
    sheet.voice.latest.onEndOfSpeech();
    vi.advanceTimersByTime(100);
    expect(sheet.toasts).toHaveLength(1);
    expect(sheet.voice.calls).toEqual(['start', 'start', 'start']);
  });

  it('only the beginning of speech starts a new utterance: results after a restart still append to the old ones', () => {
    const sheet = openSheet();
    utter(sheet, 'make');
    vi.advanceTimersByTime(100);
    // The restart empties the text shown but not the pieces merged so far. With no
    // `onBeginOfSpeech` before it, this piece joins the old "make", although its number is 1
    // again.
    sheet.voice.latest.onResults(resultJson(1, true, 'apd', ' tea'), true);
    expect(sheet.state.recognizedText).toBe('make tea');
  });

  it('with voices the answer stays until it has been spoken, then 100 ms; without voices it shows 100 ms', async () => {
    for (const voices of [['v'], []]) {
      const sheet = openSheet({ voices });
      // The list of voices arrives asynchronously, and whether an answer is spoken depends on it,
      // so it must be in before the utterance.
      await voicesListed();
      const statuses: boolean[] = [];
      sheet.state.speakStatusController.listen((s) => statuses.push(s));
      utter(sheet, 'turn on');
      expect(sheet.state.speakText).toBe('The Desk are now on');
      expect(statuses).toEqual([true]);
      // Far longer than the 100 ms pause. Without voices the sheet is already listening again by
      // now; with voices it still waits for the sentence to end.
      vi.advanceTimersByTime(1000);
      if (voices.length > 0) {
        expect(sheet.tts.spoken).toEqual(['The Desk are now on']);
        expect(sheet.voice.calls).toEqual(['start']);
        sheet.tts.complete();
        vi.advanceTimersByTime(100);
      } else {
        expect(sheet.tts.spoken).toEqual([]);
      }
      expect(sheet.voice.calls).toEqual(['start', 'start']);
      expect(statuses).toEqual([true, false]);
      // Both rounds share the same faked timers, so the first sheet must be gone before the second
      // round moves them.
      sheet.state.dispose();
    }
  });

  it.each([
    { code: 'en', locale: { languageCode: 'en' }, language: 'en-US' },
    { code: 'zh', locale: { languageCode: 'zh', countryCode: 'CN' }, language: 'zh-CN' },
  ])('speaks an answer in $code in the language it is written in, $language', async ({ code, locale, language }) => {
    S.load(locale);
    // The loaded strings and the shown language code are switched together, before the sheet
    // opens, so that the phrase, the answer and the language of the speech agree.
    core.values.shownLanguageCode = code;
    const sheet = openSheet();
    await voicesListed();
    utter(sheet, S.current.turnOn);
    expect(sheet.tts.spoken).toEqual([sheet.state.speakText]);
    expect(sheet.tts.languages).toEqual([language]);
  });

  it('an engine that cannot take the answer lets listening resume 100 ms later', async () => {
    const sheet = openSheet();
    await voicesListed();
    // Replaces the method on this one fake, so the failure comes as a rejected promise and
    // `complete` is never called.
    sheet.tts.speak = () => Promise.reject(new Error('this browser cannot speak'));
    utter(sheet, 'turn on');
    // The async form lets promise callbacks run between timers. The restart is set only once the
    // rejection has been handled, which a synchronous advance would not allow.
    await vi.advanceTimersByTimeAsync(99);
    expect(sheet.voice.calls).toEqual(['start']);
    await vi.advanceTimersByTimeAsync(1);
    expect(sheet.voice.calls).toEqual(['start', 'start']);
  });

  it('a sentence never spoken to its end leaves listening stopped; the window still ends on time', () => {
    const sheet = openSheet();
    // `complete` is never called for this answer, so no second 'start' may appear; the 'stop'
    // comes from the window's end.
    utter(sheet, 'turn off');
    vi.advanceTimersByTime(30_000);
    expect(sheet.voice.calls).toEqual(['start', 'stop']);
    expect(sheet.closes).toBe(1);
  });

  it('restarts do not extend the window', () => {
    const sheet = openSheet();
    vi.advanceTimersByTime(20_000);
    utter(sheet, 'nothing');
    vi.advanceTimersByTime(100);
    expect(sheet.voice.calls).toEqual(['start', 'start']);
    // 20,000 + 100 + 9,900 = 30,000 ms from the first start, though only 9,900 ms from the second.
    vi.advanceTimersByTime(9_900);
    expect(sheet.closes).toBe(1);
  });

  it('when a page over the sheet was closed at the window end, the sheet shows the continue button at once; continue opens a new window', async () => {
    const sheet = openSheet({ voices: [], pageOver: true });
    await voicesListed();
    // Raises the level to 15, so the 0 checked after the window shows that its end clears the
    // level without waiting for the silence delay.
    sheet.voice.latest.onVolumeChanged(10);
    vi.advanceTimersByTime(30_000);
    // the window closed the top page (here the help page): the sheet stays, and nothing listens
    expect(sheet.closes).toBe(1);
    expect(sheet.state.isListening).toBe(false);
    expect(sheet.shownLevel()).toBe(0);
    expect(sheet.voice.calls).toEqual(['start', 'stop']);
    // an answer still on its way leaves it so
    utter(sheet, 'turn on');
    vi.advanceTimersByTime(100);
    expect(sheet.state.isListening).toBe(false);
    expect(sheet.voice.calls).toEqual(['start', 'stop']);

    // The new window counts from here: the second close comes 30,000 ms after this call, whatever
    // time has passed since the opening.
    sheet.state.continueListening();
    expect(sheet.state.isListening).toBe(true);
    expect(sheet.voice.calls).toEqual(['start', 'stop', 'start']);
    vi.advanceTimersByTime(29_999);
    expect(sheet.closes).toBe(1);
    vi.advanceTimersByTime(1);
    expect(sheet.closes).toBe(2);
  });
});

describe('the voice sheet: level', () => {
  it('shows 1.5 x the level up to 20; a 0 between two levels within 400 ms never shows; 400 ms of silence does', () => {
    const sheet = openSheet();
    const l = sheet.voice.latest;
    const seen: number[] = [];
    sheet.state.audioWaveController.addListener(() => seen.push(sheet.shownLevel()));
    l.onVolumeChanged(10);
    vi.advanceTimersByTime(200);
    l.onVolumeChanged(0);
    vi.advanceTimersByTime(399);
    l.onVolumeChanged(10);
    vi.advanceTimersByTime(1000);
    // Two entries for the two levels of 10 (1.5 x 10 = 15), since setting an equal value still
    // notifies. Had the 0 shown between them, the list would be 15, 0, 15.
    expect(seen).toEqual([15, 15]);
    l.onVolumeChanged(14);
    // 1.5 x 14 = 21, cut to 20.
    expect(sheet.shownLevel()).toBe(20);
    l.onVolumeChanged(0);
    l.onVolumeChanged(0);
    vi.advanceTimersByTime(399);
    expect(sheet.shownLevel()).toBe(20);
    vi.advanceTimersByTime(1);
    expect(sheet.shownLevel()).toBe(0);
    expect(sheet.state.silenceTimer).toBeNull();
    // a 0 while already silent starts nothing
    l.onVolumeChanged(-1);
    expect(sheet.state.silenceTimer).toBeNull();
  });
});

describe('the voice sheet after its removal', () => {
  it('ignores late callbacks, timers and the end of a sentence, and speaks nothing more', () => {
    const sheet = openSheet();
    const old = sheet.voice.latest;
    // This line and the next two leave work pending at the removal: a level about to drop and an
    // answer under way.
    old.onVolumeChanged(10);
    old.onVolumeChanged(0);
    utter(sheet, 'turn on');
    // A copy, because the fake's own list could grow and would then be compared with itself.
    const spokenBefore = [...sheet.tts.spoken];
    sheet.state.dispose();
    expect(sheet.voice.calls).toEqual(['start', 'stop']);

    // On a live sheet the end of the sentence would lead to listening again after 100 ms; here no
    // further 'start' may follow.
    sheet.tts.complete();
    old.onBeginOfSpeech();
    old.onResults(resultJson(1, true, 'apd', 'darker'), true);
    old.onVolumeChanged(12);
    old.onEndOfSpeech();
    vi.advanceTimersByTime(60_000);
    expect(sheet.voice.calls).toEqual(['start', 'stop']);
    expect(sheet.closes).toBe(0);
    expect(sheet.toasts).toEqual([]);
    expect(sheet.tts.spoken).toEqual(spokenBefore);
    expect(sheet.state.recognizedText).toBe('turn on');
  });

  it('a pending restart does nothing once the sheet is gone', () => {
    const sheet = openSheet();
    utter(sheet, 'nothing');
    // The utterance has just set the 100 ms restart. Disposing stops the recogniser once, and the
    // timer must not start it again.
    sheet.state.dispose();
    vi.advanceTimersByTime(100);
    expect(sheet.voice.calls).toEqual(['start', 'stop']);
  });
});

describe('what the sheet shows', () => {
  it.each([
    [0, null],
    [-0.1, null],
  ])('the ring at progress %d draws nothing', (p, d) => {
    expect(countDownArc(p, 52)).toBe(d);
  });

  it('the ring at 0.5 is the right half, from the top to the bottom; at 1 a whole ring', () => {
    // radius 25: the 50 x 50 square centred on the 52 x 52 canvas
    expect(countDownArc(0.5, 52)).toBe('M 26 1 A 25 25 0 0 1 26 51');
    // An SVG arc whose start and end coincide draws nothing, so the whole ring is made of two half
    // arcs, down the right side and back up the left.
    expect(countDownArc(1, 52)).toBe('M 26 1 A 25 25 0 1 1 26 51 A 25 25 0 1 1 26 1');
    render(<CircleCountDown progress={0} />);
    expect(screen.getByTestId('circle-count-down').querySelector('path')).toBeNull();
  });

  it('the hint starts with the first example and changes every 2 s to a random one', () => {
    // Read afresh through the closure at each change, so a new value decides the next example. The
    // first hint is "turn off" while 0.5 picks "yellow light", so the opening hint did not come
    // from `random`.
    let r = 0.5;
    render(<HintText random={() => r} onHelp={() => undefined} />);
    expect(screen.getByTestId('voice-hint').textContent).toBe('Try to say:turn off');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('voice-hint').textContent).toBe('Try to say:yellow light');
    r = 0.99;
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('voice-hint').textContent).toBe('Try to say:colder');
    expect(screen.getByRole('button', { name: S.current.voiceInstructions })).toBeTruthy();
  });

  it('the status row follows the speak status: "Recognizing..." first, the answer while shown; the continue button after the window', async () => {
    const sheet = openSheet({ voices: [] });
    await voicesListed();
    const view = render(<VoiceControlBody state={sheet.state} onHelp={() => undefined} />);
    expect(screen.getByTestId('voice-status').textContent).toBe('Recognizing...');
    act(() => utter(sheet, 'turn on'));
    // The sheet's `setState` here only counts and redraws nothing in React, so the recognised text
    // needs a render by hand.
    view.rerender(<VoiceControlBody state={sheet.state} onHelp={() => undefined} />);
    expect(screen.getByTestId('voice-status').textContent).toBe('The Desk are now on');
    expect(screen.getByTestId('voice-recognized').textContent).toBe('turn on');
    // No render by hand this time: the row returns to "Recognizing..." by itself, on the status
    // the state sends out after 100 ms.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('voice-status').textContent).toBe('Recognizing...');
    // Set directly in place of waiting out the window, so only the choice between the listening
    // view and the continue button is tested.
    sheet.state.isListening = false;
    view.rerender(<VoiceControlBody state={sheet.state} onHelp={() => undefined} />);
    expect(screen.getByRole('button', { name: S.current.continueVoiceControl })).toBeTruthy();
    expect(screen.queryByTestId('voice-view')).toBeNull();
  });
});
