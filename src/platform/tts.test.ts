/*
 * Exercises both speech engines and the choice of a browser voice, with fakes in place of the
 * plug-in and the page's speech. The fakes keep each sentence open until the test ends it, so a
 * test can tell a sentence that was taken from one that is over. Completions are counted through
 * the handler given to the engine before it speaks.
 */
import type { SpeechSynthesisVoice as PluginVoice, TTSOptions } from '@capacitor-community/text-to-speech';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../base/fake_clock';
import { BrowserTts, CapacitorTts, voiceFor, type SpeechLanguage, type SpeechPlugin } from './tts';

/** The speech plug-in: records what it is asked; a sentence ends when the test says so. */
class FakeSpeechPlugin implements SpeechPlugin {
  readonly asked: TTSOptions[] = [];
  /**
   * The settlers of the sentences still open, oldest first; `end` takes from the front, so
   * sentences finish in the order they were asked.
   */
  private endings: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  speak(options: TTSOptions): Promise<void> {
    this.asked.push(options);
    return new Promise((resolve, reject) => this.endings.push({ resolve, reject }));
  }

  async getSupportedVoices(): Promise<{ voices: PluginVoice[] }> {
    return { voices: [{ default: true, lang: 'en-US', localService: true, name: 'English (United States)', voiceURI: 'en-us-x-sfg' }] };
  }

  /**
   * Ends the oldest open sentence, as spoken when no error is given and as failed otherwise. One
   * must be open, or `shift` yields undefined and the call throws.
   */
  end(error?: unknown): void {
    const ending = this.endings.shift()!;
    if (error === undefined) ending.resolve();
    else ending.reject(error);
  }
}

/**
 * Lets a timer turn pass. The engine reports a completion through a `catch` and a `finally`
 * chained on the plug-in's promise, and those promise callbacks all run before the timer does.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone speech engine', () => {
  it('speaks each sentence in its language and reports it over when spoken, or when the phone cannot speak it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const plugin = new FakeSpeechPlugin();
    const engine = new CapacitorTts(plugin);
    let over = 0;
    engine.setCompletionHandler(() => (over += 1));
    await engine.speak('好的，已为您开灯', 'zh-CN');
    await engine.speak('OK, the light is on', 'en-US');
    expect(plugin.asked).toEqual([
      { text: '好的，已为您开灯', lang: 'zh-CN' },
      { text: 'OK, the light is on', lang: 'en-US' },
    ]);
    await settle();
    // Both `speak` calls have resolved by now while the plug-in's promises are still open: taken
    // does not mean spoken.
    expect(over).toBe(0);
    // Fails the Chinese sentence, the first one asked. The engine turns the rejection into a log
    // line, so it counts as over just like the spoken one after it.
    plugin.end(Object.assign(new Error('Language not supported'), { code: 'UNAVAILABLE' }));
    await settle();
    expect(over).toBe(1);
    plugin.end();
    await settle();
    expect(over).toBe(2);
    await expect(engine.getVoices()).resolves.toEqual(['English (United States)']);
  });
});

describe('choosing a browser voice', () => {
  const voice = (lang: string) => ({ lang, name: lang });
  // Each row gives the listed tags, the wanted language and the expected tag. An exact match wins
  // over list order (en-US although en-GB comes first), an underscore counts as a hyphen, and
  // another region serves when the exact one is absent (zh-TW for zh-CN). A different language is
  // never taken.
  it.each<[string[], SpeechLanguage, string | undefined]>([
    [['en-US', 'zh-CN'], 'zh-CN', 'zh-CN'],
    [['en_US', 'zh_CN'], 'zh-CN', 'zh_CN'],
    [['zh-TW', 'en-GB'], 'zh-CN', 'zh-TW'],
    [['en-GB', 'en-US'], 'en-US', 'en-US'],
    [['en-GB', 'de-DE'], 'en-US', 'en-GB'],
    [['en-US', 'de-DE'], 'zh-CN', undefined],
    [[], 'en-US', undefined],
  ])('among %j for %s takes %s', (langs, language, chosen) => {
    expect(voiceFor(langs.map(voice), language)?.lang).toBe(chosen);
  });
});

/** The page's speech: voices as given; each utterance waits for the test to end it. */
class FakeSynth {
  readonly utterances: FakeUtterance[] = [];
  constructor(private readonly voices: { lang: string; name: string }[]) {}
  getVoices() {
    return this.voices;
  }
  speak(utterance: FakeUtterance) {
    this.utterances.push(utterance);
  }
}

class FakeUtterance {
  lang = '';
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

describe('the browser speech engine', () => {
  beforeEach(() => {
    // Without this global `speak` rejects before it looks for a voice.
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function engineWith(langs: string[]) {
    const synth = new FakeSynth(langs.map((lang) => ({ lang, name: `${lang} voice` })));
    const engine = new BrowserTts(new FakeClock(), synth as unknown as SpeechSynthesis);
    const over = { count: 0 };
    engine.setCompletionHandler(() => (over.count += 1));
    return { synth, engine, over };
  }

  it('speaks with a voice of the sentence language and reports the end once', async () => {
    const { synth, engine, over } = engineWith(['en-US', 'zh-CN']);
    await engine.speak('好的', 'zh-CN');
    const [utterance] = synth.utterances;
    expect(utterance).toMatchObject({ text: '好的', lang: 'zh-CN', voice: { lang: 'zh-CN' } });
    utterance!.onend!();
    // An error arriving after the end must not count the same sentence again; the engine keeps a
    // flag per sentence, so the count stays 1.
    utterance!.onerror!({ error: 'interrupted' });
    expect(over.count).toBe(1);
  });

  // The number in each row is how many utterances reach the page's speech: none without a voice,
  // since the engine gives up before making one.
  it.each([
    ['without a voice of its language', ['en-US'], 0],
    ['when speaking fails', ['zh-CN'], 1],
  ])('reports a sentence over %s', async (_when, langs, spoken) => {
    const { synth, engine, over } = engineWith(langs);
    await engine.speak('好的', 'zh-CN');
    expect(synth.utterances).toHaveLength(spoken);
    // Only the failing row has an utterance to fail. In the other row the engine has queued the
    // completion itself as a microtask.
    synth.utterances[0]?.onerror!({ error: 'synthesis-failed' });
    await settle();
    expect(over.count).toBe(1);
  });
});
