// Text-to-speech: speaks a sentence with the engine's default language and
// voice, and reports when a sentence has been spoken. On a phone the
// platform's speech engine (through its Capacitor plug-in), in a browser
// `speechSynthesis`. Each engine tells its own owner only about its own
// sentences: the browser's speech is one for the whole page, so a sentence
// of a closed voice sheet must not reach the next one.
import { Capacitor } from '@capacitor/core';
import { TextToSpeech } from '@capacitor-community/text-to-speech';

export interface TtsEngine {
  /** Called once after each sentence this engine has finished speaking. */
  setCompletionHandler(handler: () => void): void;
  /** Starts speaking `text`; completes when the engine has taken it (not when it has been spoken). */
  speak(text: string): Promise<void>;
  /** The voices the engine can speak with; empty when it cannot speak at all. */
  getVoices(): Promise<readonly string[]>;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** How long the browser is given to list its voices (the list starts empty). */
export const voiceListWaitMs = 1000;

/** The browser's speech synthesis. */
export class BrowserTts implements TtsEngine {
  private onComplete: (() => void) | null = null;

  constructor(private readonly synth: SpeechSynthesis | undefined = typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis) {}

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }

  speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return Promise.reject(new Error('this browser cannot speak'));
    const utterance = new SpeechSynthesisUtterance(text);
    // bound to this sentence: a later engine's handler is not called for it
    utterance.onend = () => this.onComplete?.();
    utterance.onerror = (e) => console.log('speech failed: ' + e.error);
    synth.speak(utterance);
    return Promise.resolve();
  }

  getVoices(): Promise<readonly string[]> {
    const synth = this.synth;
    if (!synth) return Promise.resolve([]);
    const names = (): string[] => synth.getVoices().map((v) => v.name);
    const now = names();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(names());
      };
      const timer = setTimeout(done, voiceListWaitMs);
      synth.addEventListener('voiceschanged', done);
    });
  }
}

/** The phone's speech engine. Its `speak` ends when the sentence has been spoken. */
export class CapacitorTts implements TtsEngine {
  private onComplete: (() => void) | null = null;

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }

  speak(text: string): Promise<void> {
    TextToSpeech.speak({ text })
      .then(() => this.onComplete?.())
      .catch((error: unknown) => console.log('speech failed: ' + describe(error)));
    return Promise.resolve();
  }

  async getVoices(): Promise<readonly string[]> {
    const { voices } = await TextToSpeech.getSupportedVoices();
    return voices.map((v) => v.name);
  }
}

/** An engine for tests: records the sentences; `complete()` reports the oldest one spoken. */
export class FakeTts implements TtsEngine {
  readonly spoken: string[] = [];
  private pending = 0;
  private onComplete: (() => void) | null = null;

  constructor(private readonly voices: readonly string[] = ['Test voice']) {}

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }

  speak(text: string): Promise<void> {
    this.spoken.push(text);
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

export type TtsFactory = () => TtsEngine;

const platformFactory: TtsFactory = () => (Capacitor.isNativePlatform() ? new CapacitorTts() : new BrowserTts());
let factory: TtsFactory = platformFactory;

/** A new engine of the platform (or of the factory set by a test). */
export function createTtsEngine(): TtsEngine {
  return factory();
}

/** Replaces how engines are made (null: the platform's again); returns the previous factory. */
export function setTtsFactory(next: TtsFactory | null): TtsFactory {
  const previous = factory;
  factory = next ?? platformFactory;
  return previous;
}
