/*
 * Checks the settings record, the merging of recognition results, the dispatch of callbacks and
 * the channel calls of the speech module. Results are built as JSON text or directly as objects,
 * merged with `mix` and read back through the text getters. In the channel tests a handler
 * registered under "sonavoice" plays the native half: it records what is sent, while
 * `deliverWebMethodCall` sends callbacks the other way. These tests share the one
 * `SonaVoice.shared` instance, so a handler it installed in one test is replaced only by the next
 * `init` or `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliverWebMethodCall, PlatformException, setWebMethodHandler } from '../platform/method_channel';
import { SONA_PARAM_KEYS, SonaJsonResult, SonaVoice, SonaVoiceParam, dispatchSonaCallback, type SonaVoiceListener } from './sonavoice';

/**
 * Each word becomes its own `ws` entry with a single candidate; with no words `ws` is an empty
 * list. The other fields are fixed, since only `pgs` and the words decide the merged text.
 */
function result(pgs: string, ...words: string[]): string {
  return JSON.stringify({ sn: 1, ls: false, bg: 0, ed: 0, pgs, ws: words.map((w) => ({ cw: [{ w }] })) });
}

/**
 * All six callbacks push into one array, each as a row of its name followed by its arguments, so a
 * test can compare the order across different callbacks as well.
 */
function recordingListener(): { listener: SonaVoiceListener; heard: unknown[][] } {
  const heard: unknown[][] = [];
  const listener: SonaVoiceListener = {
    onCancel: () => heard.push(['onCancel']),
    onEndOfSpeech: () => heard.push(['onEndOfSpeech']),
    onBeginOfSpeech: () => heard.push(['onBeginOfSpeech']),
    onCompleted: (map, text) => heard.push(['onCompleted', map, text]),
    onResults: (json, last) => heard.push(['onResults', json, last]),
    onVolumeChanged: (level) => heard.push(['onVolumeChanged', level]),
  };
  return { listener, heard };
}

describe('SonaVoiceParam.toMap', () => {
  it('is empty for a new record and holds the set values in table order, whatever order they were set in', () => {
    expect(new SonaVoiceParam().toMap()).toEqual({});
    const p = new SonaVoiceParam();
    p.nlp_version = '2';
    p.asr_ptt = '0';
    p.domain = 'iat';
    p.accent = 'mandarin';
    // A null counts as not set: `toMap` leaves it out, so four entries remain of the five
    // assigned.
    p.vad_eos = null;
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(p.toMap())).toEqual([
      ['accent', 'mandarin'],
      ['domain', 'iat'],
      ['asr_ptt', '0'],
      ['nlp_version', '2'],
    ]);
    expect(SONA_PARAM_KEYS).toHaveLength(45);
    // A key listed twice would still give the length 45 but a smaller set.
    expect(new Set(SONA_PARAM_KEYS).size).toBe(45);
  });
});

describe('SonaJsonResult', () => {
  it.each([
    { name: 'apd then apd joins both, with nothing between', results: [result('apd', 'bed', 'room'), result('apd', ' desk')], text: 'bedroom desk' },
    { name: 'a later rpl leaves only its own words', results: [result('apd', 'bed'), result('apd', 'room'), result('rpl', 'turn on')], text: 'turn on' },
    { name: 'any value but apd replaces', results: [result('apd', 'a'), result('xyz', 'b')], text: 'b' },
    { name: 'an empty ws gives ""', results: [result('apd')], text: '' },
  ])('$name', ({ results, text }) => {
    const [first, ...rest] = results.map((r) => SonaJsonResult.fromJson(r));
    // The `pgs` of the result being merged in decides between appending and replacing; that of
    // `first` plays no part. So "a" followed by "b" marked "xyz" leaves "b".
    for (const r of rest) first!.mix(r);
    expect(first!.resultText).toBe(text);
  });

  it('an empty candidate list adds nothing while the other words still count', () => {
    const r = SonaJsonResult.fromJson(JSON.stringify({ sn: 1, ls: true, bg: 0, ed: 0, pgs: 'apd', ws: [{ cw: [{ w: 'dark' }] }, { cw: [] }, { cw: [{ w: 'er' }, { w: 'est' }] }] }));
    // Only the first candidate of a word counts: "dark", then "" for the empty list, then "er";
    // "est" is never used.
    expect(r.resultText).toBe('darker');
  });

  it('merges a flood of 50,000 partial results reading each word once, with the text read after every one', () => {
    let reads = 0;
    /** A word whose candidates count their reads. */
    const word = (w: string) => ({
      // A getter cannot pass through JSON, so these results are made with the constructor instead
      // of `fromJson`.
      get cw() {
        reads += 1;
        return [{ w }];
      },
    });
    const merged = new SonaJsonResult(1, false, 0, 0, 'apd', null, [word('A')]);
    let text = merged.lowerCaseText;
    for (let i = 2; i <= 50_000; i += 1) {
      merged.mix(new SonaJsonResult(i, i === 50_000, 0, 0, 'apd', null, [word(i % 2 === 0 ? 'B' : 'A')]));
      text = merged.lowerCaseText;
    }
    // The text was read 50,000 times, once before the loop and 49,999 times in it, yet each read
    // took only the newest word. Starting over each time would cost 1 + 2 + ... + 50,000 =
    // 1,250,025,000 reads.
    expect(reads).toBe(50_000);
    expect(text).toHaveLength(50_000);
    expect(text.startsWith('abab')).toBe(true);
    expect(merged.resultText).toBe(text.toUpperCase());
    // `resultText` and `lowerCaseText` share the words already read, so asking for the other form
    // reads nothing again.
    expect(reads).toBe(50_000);
    // a replacement is read anew, and only its own words
    merged.mix(new SonaJsonResult(1, true, 0, 0, 'rpl', null, [word('Turn'), word(' On')]));
    expect(merged.lowerCaseText).toBe('turn on');
    expect(reads).toBe(50_002);
  });

  it('a word that cannot be read fails every read while it is there, and the words before it stay read', () => {
    const r = SonaJsonResult.fromJson(result('apd', 'bed'));
    expect(r.resultText).toBe('bed');
    // `fromJson` checks only that `ws` is a list, not the words in it, so this result parses and
    // merges and fails only when its text is read.
    r.mix(SonaJsonResult.fromJson(JSON.stringify({ sn: 2, ls: false, bg: 0, ed: 0, pgs: 'apd', ws: [{ cw: 'x' }] })));
    expect(() => r.resultText).toThrow();
    r.mix(SonaJsonResult.fromJson(result('apd', 'room')));
    // The count of read words stays at 1, so each read tries the bad word again and never gets to
    // "room" behind it.
    expect(() => r.resultText).toThrow();
    r.mix(SonaJsonResult.fromJson(result('rpl', 'Room')));
    expect([r.resultText, r.lowerCaseText]).toEqual(['Room', 'room']);
    // merged with itself, its words come twice
    r.mix(r);
    // `r` still has its first `pgs`, "apd", so merging it with itself appends. `mix` copies the
    // list first; looping over the list while pushing to it would never end.
    expect(r.resultText).toBe('RoomRoom');
  });

  it('mix copies sn, ls, bg, ed and rg but not pgs; a missing or null rg is none', () => {
    const a = SonaJsonResult.fromJson(JSON.stringify({ sn: 1, ls: false, bg: 0, ed: 0, pgs: 'apd', rg: [1, 1], ws: [] }));
    const b = SonaJsonResult.fromJson(JSON.stringify({ sn: 2, ls: true, bg: 3, ed: 4, pgs: 'rpl', ws: [] }));
    expect(b.rg).toBeNull();
    expect(SonaJsonResult.fromJson(JSON.stringify({ sn: 2, ls: true, bg: 3, ed: 4, pgs: 'rpl', rg: null, ws: [] })).rg).toBeNull();
    a.mix(b);
    // `pgs` stays "apd" although "rpl" was merged in, and the earlier `rg` of [1, 1] gives way to
    // null.
    expect([a.sn, a.ls, a.bg, a.ed, a.pgs, a.rg]).toEqual([2, true, 3, 4, 'apd', null]);
  });

  it.each([
    ['not JSON', '{"sn":1,'],
    ['not an object', '[1,2]'],
    ['"sn" a text', '{"sn":"1","ls":false,"bg":0,"ed":0,"pgs":"apd","ws":[]}'],
    ['"sn" a fraction', '{"sn":1.5,"ls":false,"bg":0,"ed":0,"pgs":"apd","ws":[]}'],
    ['"ls" missing', '{"sn":1,"bg":0,"ed":0,"pgs":"apd","ws":[]}'],
    ['"pgs" a number', '{"sn":1,"ls":false,"bg":0,"ed":0,"pgs":1,"ws":[]}'],
    ['"ws" a map', '{"sn":1,"ls":false,"bg":0,"ed":0,"pgs":"apd","ws":{}}'],
    ['"rg" a text', '{"sn":1,"ls":false,"bg":0,"ed":0,"pgs":"apd","rg":"1","ws":[]}'],
    ['empty text', ''],
  ])('refuses a result with %s', (_, text) => {
    // No error type is named because the cases fail in two ways: broken or empty text in
    // `JSON.parse`, the others in the field checks.
    expect(() => SonaJsonResult.fromJson(text)).toThrow();
  });

  it.each([
    ['a "cw" that is not a list', { cw: 'x' }],
    ['a first candidate without a text', { cw: [{ w: 3 }] }],
    ['a word that is not a map', 'x'],
  ])('resultText fails for %s', (_, word) => {
    // Parsing stands outside the `expect`, so the test also shows that such a word gets through
    // `fromJson`.
    const r = SonaJsonResult.fromJson(JSON.stringify({ sn: 1, ls: false, bg: 0, ed: 0, pgs: 'apd', ws: [word] }));
    expect(() => r.resultText).toThrow();
  });
});

describe('callback dispatch', () => {
  it('calls the callback of each of the six names with its arguments; other names do nothing', () => {
    const { listener, heard } = recordingListener();
    dispatchSonaCallback(listener, 'onBeginOfSpeech', null);
    dispatchSonaCallback(listener, 'onVolumeChanged', 7);
    dispatchSonaCallback(listener, 'onResults', ['{}', true]);
    dispatchSonaCallback(listener, 'onCompleted', [{ a: 1 }, 'x']);
    dispatchSonaCallback(listener, 'onEndOfSpeech', null);
    dispatchSonaCallback(listener, 'onCancel', null);
    dispatchSonaCallback(listener, 'onSomethingElse', [1]);
    expect(heard).toEqual([
      ['onBeginOfSpeech'],
      ['onVolumeChanged', 7],
      ['onResults', '{}', true],
      ['onCompleted', { a: 1 }, 'x'],
      ['onEndOfSpeech'],
      ['onCancel'],
    ]);
  });

  it.each([
    ['onVolumeChanged', '7'],
    ['onVolumeChanged', 2.5],
    ['onResults', ['{}']],
    ['onResults', [1, true]],
    ['onCompleted', ['x', 'y']],
  ])('refuses %s with %j and calls nothing', (method, args) => {
    const { listener, heard } = recordingListener();
    expect(() => dispatchSonaCallback(listener, method, args)).toThrow(TypeError);
    // The arguments are checked before the listener is called, so a refused call leaves no row
    // behind.
    expect(heard).toEqual([]);
  });
});

describe('SonaVoice on the channel', () => {
  let calls: { method: string; args: unknown }[];
  // Name of the method the handler refuses, or null to accept all; a refused call is still
  // recorded in `calls`.
  let fail: string | null;

  beforeEach(() => {
    calls = [];
    fail = null;
    setWebMethodHandler('sonavoice', (method, args) => {
      calls.push({ method, args });
      if (method === fail) throw new PlatformException('ERROR', 'refused');
      return null;
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => setWebMethodHandler('sonavoice', null));

  it('sends its four calls with their arguments', async () => {
    const voice = SonaVoice.shared;
    expect(SonaVoice.shared).toBe(voice);
    await voice.init();
    await voice.setParameter({ language: 'en_us' });
    await voice.start(recordingListener().listener);
    await voice.stop();
    // `init` was called without an argument, so its default identifier is what arrives here.
    expect(calls).toEqual([
      { method: 'init', args: 'd7e19b53' },
      { method: 'setParameter', args: { language: 'en_us' } },
      { method: 'start', args: undefined },
      { method: 'stop', args: undefined },
    ]);
  });

  it('a failing call rejects with the platform error', async () => {
    fail = 'start';
    await expect(SonaVoice.shared.start(recordingListener().listener)).rejects.toBeInstanceOf(PlatformException);
  });

  it('after init incoming calls are only printed; after a second start only the new listener hears them, also after stop', async () => {
    const voice = SonaVoice.shared;
    await voice.init();
    const log = vi.mocked(console.log);
    // Drops what was printed before, so the check below sees only the output of the delivered
    // call.
    log.mockClear();
    expect(deliverWebMethodCall('sonavoice', 'onVolumeChanged', 3)).toBe(true);
    expect(log.mock.calls.flat().join('\n')).toContain('onVolumeChanged');

    const first = recordingListener();
    const second = recordingListener();
    await voice.start(first.listener);
    deliverWebMethodCall('sonavoice', 'onBeginOfSpeech');
    await voice.start(second.listener);
    await voice.stop();
    deliverWebMethodCall('sonavoice', 'onVolumeChanged', 5);
    // a wrong argument fails that dispatch only
    deliverWebMethodCall('sonavoice', 'onVolumeChanged', 'loud');
    deliverWebMethodCall('sonavoice', 'onEndOfSpeech');
    expect(first.heard).toEqual([['onBeginOfSpeech']]);
    // "loud" leaves no row: the handler set by `start` catches the TypeError and prints it, so the
    // next callback still arrives. `stop` does not remove that handler, which is why both rows
    // came after it.
    expect(second.heard).toEqual([['onVolumeChanged', 5], ['onEndOfSpeech']]);
  });
});
