// Text-to-speech: speaks a sentence in the language it is written in, and
// reports when a sentence is over. On a phone the platform's speech engine
// (through its Capacitor plug-in, told the language), in a browser
// `speechSynthesis` with a voice of that language. A sentence that cannot be
// spoken (no voice of its language, or the engine fails) is over at once, so
// whoever waits for it goes on as after a spoken one. Each engine tells its
// own owner only about its own sentences: the browser's speech is one for
// the whole page, so a sentence of a closed voice sheet must not reach the
// next one.
import { Capacitor } from '@capacitor/core';
import { TextToSpeech, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import type { Clock } from '../base/clock';
import { errorText } from '../base/error_text';

/** The languages the app's spoken answers are written in, as language tags. */
export type SpeechLanguage = 'zh-CN' | 'en-US';

export interface TtsEngine {
  /**
   * Called once for each sentence this engine has taken, when it is over:
   * spoken, or found unspeakable (no voice of its language, or a failure).
   */
  setCompletionHandler(handler: () => void): void;
  /**
   * Starts speaking `text` in `language`; completes when the engine has taken
   * it (not when it has been spoken). Rejects only when the engine cannot
   * speak at all, and then reports no completion for it.
   */
  speak(text: string, language: SpeechLanguage): Promise<void>;
  /** The voices the engine can speak with; empty when it cannot speak at all. */
  getVoices(): Promise<readonly string[]>;
}

/** A tag in one form: lower case, parts joined by "-" (Android's browsers write "zh_CN"). */
function tagOf(lang: string): string {
  return lang.replace(/_/g, '-').toLowerCase();
}

/** A voice for `language`: one of exactly that language and region, else one of that language; none when there is none. */
export function voiceFor<V extends { lang: string }>(voices: readonly V[], language: SpeechLanguage): V | undefined {
  const wanted = tagOf(language);
  const primary = wanted.split('-')[0]!;
  return voices.find((v) => tagOf(v.lang) === wanted) ?? voices.find((v) => tagOf(v.lang).split('-')[0] === primary);
}

/** How long the browser is given to list its voices (the list starts empty). */
const voiceListWaitMs = 1000;

/** The browser's speech synthesis; the wait for its voices is timed on `clock`. */
export class BrowserTts implements TtsEngine {
  private onComplete: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly synth: SpeechSynthesis | undefined = typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis,
  ) {}

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }

  speak(text: string, language: SpeechLanguage): Promise<void> {
    const synth = this.synth;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return Promise.reject(new Error('this browser cannot speak'));
    let over = false;
    // bound to this sentence: a later engine's handler is not called for it
    const done = (): void => {
      if (over) return;
      over = true;
      this.onComplete?.();
    };
    const voice = voiceFor(synth.getVoices(), language);
    if (!voice) {
      console.log(`speech failed: no ${language} voice`);
      queueMicrotask(done);
      return Promise.resolve();
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    utterance.voice = voice;
    utterance.onend = done;
    utterance.onerror = (e) => {
      console.log('speech failed: ' + e.error);
      done();
    };
    synth.speak(utterance);
    return Promise.resolve();
  }

  getVoices(): Promise<readonly string[]> {
    const { synth, clock } = this;
    if (!synth) return Promise.resolve([]);
    const names = (): string[] => synth.getVoices().map((v) => v.name);
    const now = names();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = (): void => {
        clock.clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(names());
      };
      const timer = clock.setTimeout(done, voiceListWaitMs);
      synth.addEventListener('voiceschanged', done);
    });
  }
}

/** The speech plug-in's calls the app makes; a test hands in a fake of the plug-in. */
export type SpeechPlugin = Pick<TextToSpeechPlugin, 'speak' | 'getSupportedVoices'>;

/**
 * The phone's speech engine, told the sentence's language (the engine's own
 * default would read every sentence as American English). Its `speak` ends
 * when the sentence has been spoken, and fails when the phone cannot speak
 * that language: either way the sentence is over.
 */
export class CapacitorTts implements TtsEngine {
  private onComplete: (() => void) | null = null;

  constructor(private readonly plugin: SpeechPlugin = TextToSpeech) {}

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }

  speak(text: string, language: SpeechLanguage): Promise<void> {
    this.plugin
      .speak({ text, lang: language })
      .catch((error: unknown) => console.log('speech failed: ' + errorText(error)))
      .finally(() => this.onComplete?.());
    return Promise.resolve();
  }

  async getVoices(): Promise<readonly string[]> {
    const { voices } = await this.plugin.getSupportedVoices();
    return voices.map((v) => v.name);
  }
}

/** An engine for tests: records the sentences; `complete()` reports the oldest one spoken. */
export class FakeTts implements TtsEngine {
  readonly spoken: string[] = [];
  /** The language of each sentence of `spoken`. */
  readonly languages: SpeechLanguage[] = [];
  private pending = 0;
  private onComplete: (() => void) | null = null;

  constructor(private readonly voices: readonly string[] = ['Test voice']) {}

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }

  speak(text: string, language: SpeechLanguage): Promise<void> {
    this.spoken.push(text);
    this.languages.push(language);
    this.pending += 1;
    return Promise.resolve();
  }

  getVoices(): Promise<readonly string[]> {
    return Promise.resolve(this.voices);
  }

  /** Whether a sentence is still being spoken. */
  get speaking(): boolean {
    return this.pending > 0;
  }

  /** The oldest sentence has been spoken: its completion is reported. Returns false when none was being spoken. */
  complete(): boolean {
    if (this.pending === 0) return false;
    this.pending -= 1;
    this.onComplete?.();
    return true;
  }
}

/** Makes an engine whose waits are timed on `clock`. */
export type TtsFactory = (clock: Clock) => TtsEngine;

const platformFactory: TtsFactory = (clock) => (Capacitor.isNativePlatform() ? new CapacitorTts() : new BrowserTts(clock));
let factory: TtsFactory = platformFactory;

/** A new engine of the platform (or of the factory set by a test), timed on `clock`. */
export function createTtsEngine(clock: Clock): TtsEngine {
  return factory(clock);
}

/** Replaces how engines are made (null: the platform's again); returns the previous factory. */
export function setTtsFactory(next: TtsFactory | null): TtsFactory {
  const previous = factory;
  factory = next ?? platformFactory;
  return previous;
}
