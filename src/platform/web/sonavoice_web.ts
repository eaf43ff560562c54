// The browser's stand-in for the native half of the speech channel
// "sonavoice". It answers the four calls and keeps them for tests; tests (or
// the developer's console) play the recogniser's part with `emit` and `say`,
// whose callbacks reach the app one by one, each as an event of its own, as
// a native SDK's do.
import { deliverWebMethodCall, PlatformException, type WebMethodHandler } from '../method_channel';

export interface SonavoiceCall {
  method: string;
  /** The argument as it arrived (a text for "init", a map for "setParameter"). */
  args: unknown;
}

export interface SayOptions {
  /** The pieces the result arrives in, each with its own spaces ("bedroom", " desk brighter"); the whole text when not given. */
  chunks?: readonly string[];
  /** The "pgs" of every result ("apd" when not given). */
  pgs?: string;
  /** Microphone levels reported before the results. */
  levels?: readonly number[];
}

/** One result in the recogniser's JSON form, carrying one word. */
export function resultJson(sn: number, last: boolean, pgs: string, word: string): string {
  return JSON.stringify({ sn, ls: last, bg: 0, ed: 0, pgs, ws: [{ cw: [{ w: word }] }] });
}

type Deliver = (method: string, args?: unknown) => void;

const CALLS = new Set(['init', 'setParameter', 'start', 'stop']);

/** Runs `fn` as a task of its own (not a timer, so that a test's fake clock does not hold it back). */
function nextTask(fn: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    queueMicrotask(fn);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/** The parts of the browser's speech recognition the stand-in uses. */
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onspeechstart: (() => void) | null;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onend: (() => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  start(): void;
  abort(): void;
}

type RecognitionConstructor = new () => BrowserRecognition;

function browserRecognition(): RecognitionConstructor | undefined {
  const w = globalThis as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** The recogniser's language setting as the browser names it. */
export function browserLanguage(language: unknown): string {
  return language === 'zh_cn' ? 'zh-CN' : 'en-US';
}

/** A transcript as the SDK gives it without punctuation ("asr_ptt" "0"). */
export function withoutPunctuation(text: string): string {
  return text.replace(/[\p{P}]/gu, '');
}

export class SonavoiceWeb {
  private readonly log: SonavoiceCall[] = [];
  private language: unknown = 'en_us';
  private useBrowser = false;
  private listening: BrowserRecognition | null = null;
  /** Callbacks waiting to be delivered, in order. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly deliver: Deliver = (method, args) => {
      deliverWebMethodCall('sonavoice', method, args);
    },
  ) {}

  /** The calls received, oldest first. */
  get calls(): SonavoiceCall[] {
    return this.log;
  }

  clear(): void {
    this.log.length = 0;
  }

  readonly handle: WebMethodHandler = (method, args) => {
    if (!CALLS.has(method)) throw new PlatformException('UNIMPLEMENTED', `sonavoice has no method "${method}"`);
    this.log.push({ method, args });
    console.log(`sonavoice ${method}${args === undefined ? '' : ' ' + JSON.stringify(args)}`);
    if (method === 'setParameter' && typeof args === 'object' && args !== null && 'language' in args) {
      this.language = (args as { language: unknown }).language;
    }
    if (this.useBrowser && method === 'start') this.listenInBrowser();
    if (method === 'stop') {
      this.listening?.abort();
      this.listening = null;
    }
    return null;
  };

  /**
   * From the next "start" on, listens with the browser's own speech
   * recognition, for trying the app by hand (microphone levels are not
   * reported). False when the browser has none.
   */
  useBrowserRecognition(): boolean {
    if (!browserRecognition()) return false;
    this.useBrowser = true;
    return true;
  }

  private listenInBrowser(): void {
    const Recognition = browserRecognition();
    if (!Recognition) return;
    this.listening?.abort();
    const r = new Recognition();
    r.lang = browserLanguage(this.language);
    r.interimResults = true;
    r.continuous = false;
    let sn = 0;
    r.onspeechstart = () => void this.emit('onBeginOfSpeech');
    r.onresult = (e) => {
      const text = Array.from(e.results, (alternatives) => alternatives[0]?.transcript ?? '').join('');
      sn += 1;
      void this.emit('onResults', [resultJson(sn, false, 'rpl', withoutPunctuation(text)), false]);
    };
    // the final text may come after the browser's end of speech: the utterance ends when recognition does
    r.onend = () => {
      if (this.listening === r) this.listening = null;
      void this.emit('onEndOfSpeech');
    };
    r.onerror = (e) => console.log('speech recognition: ' + e.error);
    this.listening = r;
    r.start();
  }

  /** Delivers one callback to the app, after every callback asked for before it; completes once delivered. */
  emit(method: string, args?: unknown): Promise<void> {
    const delivered = this.queue.then(
      () =>
        new Promise<void>((resolve) => {
          nextTask(() => {
            try {
              this.deliver(method, args);
            } finally {
              resolve();
            }
          });
        }),
    );
    this.queue = delivered.catch(() => undefined);
    return delivered;
  }

  /**
   * One utterance: the beginning of speech, the levels, the text as results
   * (one per chunk), the end of speech. Completes once all are delivered.
   */
  say(text: string, { chunks = [text], pgs = 'apd', levels = [8] }: SayOptions = {}): Promise<void> {
    const all: Promise<void>[] = [this.emit('onBeginOfSpeech')];
    for (const level of levels) all.push(this.emit('onVolumeChanged', level));
    chunks.forEach((chunk, i) => all.push(this.emit('onResults', [resultJson(i + 1, i === chunks.length - 1, pgs, chunk), i === chunks.length - 1])));
    all.push(this.emit('onEndOfSpeech'));
    return Promise.all(all).then(() => undefined);
  }
}
