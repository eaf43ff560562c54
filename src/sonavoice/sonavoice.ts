// The app's side of the speech channel "sonavoice": four calls into the
// native speech-recognition SDK, the six callbacks it makes while listening,
// the record of its settings and one recognition result in its JSON form.
import { errorText } from '../base/error_text';
import { MethodChannel } from '../platform/method_channel';
import { GrowingLowerCase } from './growing_lower_case';

/** Every call of the channel and its argument (undefined: none). */
export interface SonaVoiceMethods {
  /** The SDK's application identifier. */
  init: string;
  setParameter: Record<string, unknown>;
  start: undefined;
  stop: undefined;
}

/** The SDK's application identifier. */
const SONA_APP_ID = 'd7e19b53';

/** What the recogniser reports while it listens. */
export interface SonaVoiceListener {
  onCancel: () => void;
  onEndOfSpeech: () => void;
  onBeginOfSpeech: () => void;
  onCompleted: (map: Record<string, unknown>, text: string) => void;
  /** The result's JSON text, and whether it is the last one of the utterance. */
  onResults: (json: string, isLast: boolean) => void;
  onVolumeChanged: (level: number) => void;
}

/** The callbacks the native half makes, by name. */
export const SONA_CALLBACKS = [
  'onCancel',
  'onBeginOfSpeech',
  'onEndOfSpeech',
  'onCompleted',
  'onResults',
  'onVolumeChanged',
] as const;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function argsError(method: string): TypeError {
  return new TypeError(`sonavoice: ${method} with arguments of the wrong type`);
}

/**
 * Calls the listener's callback named `method` with its arguments. Unknown
 * names are ignored; arguments of the wrong type throw and call nothing.
 */
export function dispatchSonaCallback(listener: SonaVoiceListener, method: string, args: unknown): void {
  if (method === 'onCancel') {
    listener.onCancel();
  } else if (method === 'onBeginOfSpeech') {
    listener.onBeginOfSpeech();
  } else if (method === 'onEndOfSpeech') {
    listener.onEndOfSpeech();
  } else if (method === 'onCompleted') {
    if (!Array.isArray(args) || !isMap(args[0]) || typeof args[1] !== 'string') throw argsError(method);
    listener.onCompleted(args[0], args[1]);
  } else if (method === 'onResults') {
    if (!Array.isArray(args) || typeof args[0] !== 'string' || typeof args[1] !== 'boolean') throw argsError(method);
    listener.onResults(args[0], args[1]);
  } else if (method === 'onVolumeChanged') {
    if (typeof args !== 'number' || !Number.isInteger(args)) throw argsError(method);
    listener.onVolumeChanged(args);
  }
}

export class SonaVoice {
  private static instance: SonaVoice | null = null;

  /** The one instance every caller uses. */
  static get shared(): SonaVoice {
    SonaVoice.instance ??= new SonaVoice();
    return SonaVoice.instance;
  }

  private readonly channel = new MethodChannel<SonaVoiceMethods>('sonavoice');

  private constructor() {}

  /** Initialises the SDK; afterwards incoming calls are only printed until `start`. */
  async init(appId: string = SONA_APP_ID): Promise<void> {
    await this.channel.invokeMethod('init', appId);
    this.channel.setMethodCallHandler((method, args) => {
      console.log('sonavoice call: ' + method);
      console.log('sonavoice arguments: ' + JSON.stringify(args ?? null));
    });
  }

  /** Adds or replaces SDK settings. */
  async setParameter(params: Record<string, unknown>): Promise<void> {
    await this.channel.invokeMethod('setParameter', params);
  }

  /** Sends the callbacks to `listener` from now on (no earlier listener hears more), then starts listening. */
  async start(listener: SonaVoiceListener): Promise<void> {
    this.channel.setMethodCallHandler((method, args) => {
      try {
        dispatchSonaCallback(listener, method, args);
      } catch (error) {
        console.log('sonavoice ' + method + ' not handled: ' + errorText(error));
      }
    });
    await this.channel.invokeMethod('start');
  }

  /** Stops listening; the installed listener stays. */
  async stop(): Promise<void> {
    await this.channel.invokeMethod('stop');
  }
}

/** The SDK's settings, in the order in which `toMap` writes them. */
export const SONA_PARAM_KEYS = [
  'accent',
  'language',
  'speech_timeout',
  'domain',
  'result_type',
  'timeout',
  'power_cycle',
  'sample_rate',
  'engine_type',
  'local',
  'cloud',
  'mix',
  'auto',
  'text_encoding',
  'result_encoding',
  'player_init',
  'player_deactive',
  'recorder_init',
  'recorder_deactive',
  'speed',
  'pitch',
  'tts_audio_path',
  'vad_enable',
  'vad_bos',
  'vad_eos',
  'voice_name',
  'voice_id',
  'voice_lang',
  'volume',
  'tts_buffer_time',
  'tts_data_notify',
  'next_text',
  'mpplayinginfocenter',
  'audio_source',
  'asr_audio_path',
  'asr_sch',
  'asr_ptt',
  'local_grammar',
  'cloud_grammar',
  'grammar_type',
  'grammar_content',
  'lexicon_content',
  'lexicon_name',
  'grammar_list',
  'nlp_version',
] as const;

export type SonaParamKey = (typeof SONA_PARAM_KEYS)[number];

/** SDK settings, all absent at first; each field is named after its key. */
export class SonaVoiceParam implements Partial<Record<SonaParamKey, unknown>> {
  accent?: unknown;
  language?: unknown;
  speech_timeout?: unknown;
  domain?: unknown;
  result_type?: unknown;
  timeout?: unknown;
  power_cycle?: unknown;
  sample_rate?: unknown;
  engine_type?: unknown;
  local?: unknown;
  cloud?: unknown;
  mix?: unknown;
  auto?: unknown;
  text_encoding?: unknown;
  result_encoding?: unknown;
  player_init?: unknown;
  player_deactive?: unknown;
  recorder_init?: unknown;
  recorder_deactive?: unknown;
  speed?: unknown;
  pitch?: unknown;
  tts_audio_path?: unknown;
  vad_enable?: unknown;
  vad_bos?: unknown;
  vad_eos?: unknown;
  voice_name?: unknown;
  voice_id?: unknown;
  voice_lang?: unknown;
  volume?: unknown;
  tts_buffer_time?: unknown;
  tts_data_notify?: unknown;
  next_text?: unknown;
  mpplayinginfocenter?: unknown;
  audio_source?: unknown;
  asr_audio_path?: unknown;
  asr_sch?: unknown;
  asr_ptt?: unknown;
  local_grammar?: unknown;
  cloud_grammar?: unknown;
  grammar_type?: unknown;
  grammar_content?: unknown;
  lexicon_content?: unknown;
  lexicon_name?: unknown;
  grammar_list?: unknown;
  nlp_version?: unknown;

  constructor(values: Partial<Record<SonaParamKey, unknown>> = {}) {
    for (const key of SONA_PARAM_KEYS) {
      if (Object.hasOwn(values, key)) this[key] = values[key];
    }
  }

  /** The settings that are set, in table order. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const key of SONA_PARAM_KEYS) {
      const value = this[key];
      if (value !== undefined && value !== null) map[key] = value;
    }
    return map;
  }
}

/** A result text the app cannot read. */
class SonaResultError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SonaResultError';
  }
}

function field<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T, what: string): T {
  const value = map[key];
  if (!Object.hasOwn(map, key) || !check(value)) throw new SonaResultError(`"${key}" is not ${what}`);
  return value;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** One recognition result: partial words of an utterance, merged by `mix`. */
export class SonaJsonResult {
  constructor(
    public sn: number,
    public ls: boolean,
    public bg: number,
    public ed: number,
    public pgs: string,
    public rg: unknown[] | null,
    public ws: unknown[],
  ) {}

  /** Reads a result's JSON text; throws `SonaResultError` (or a JSON error) for anything else. */
  static fromJson(text: string): SonaJsonResult {
    const parsed: unknown = JSON.parse(text);
    if (!isMap(parsed)) throw new SonaResultError('the result is not an object');
    const rg = parsed.rg;
    if (rg !== undefined && rg !== null && !isList(rg)) throw new SonaResultError('"rg" is not a list');
    return new SonaJsonResult(
      field(parsed, 'sn', isInteger, 'an integer'),
      field(parsed, 'ls', isBoolean, 'a boolean'),
      field(parsed, 'bg', isInteger, 'an integer'),
      field(parsed, 'ed', isInteger, 'an integer'),
      field(parsed, 'pgs', isText, 'a text'),
      rg ?? null,
      field(parsed, 'ws', isList, 'a list'),
    );
  }

  /** Merges a later result of the same utterance into this one: "apd" appends its words, anything else replaces them. */
  mix(other: SonaJsonResult): void {
    this.sn = other.sn;
    this.ls = other.ls;
    this.bg = other.bg;
    this.ed = other.ed;
    this.rg = other.rg;
    if (other.pgs === 'apd') {
      // in place: a long utterance merges in time linear in its words
      const added = other.ws === this.ws ? [...other.ws] : other.ws;
      for (const word of added) this.ws.push(word);
    } else {
      this.ws = [...other.ws];
    }
  }

  /** The words read into `#text` so far: which list, and how many of it. */
  #readList: unknown[] | null = null;
  #readCount = 0;
  readonly #text = new GrowingLowerCase();

  /**
   * Reads the words not read yet: each word is read once while words are
   * only appended; a list replaced by `mix` (or from outside) is read anew.
   * Throws at a word it cannot read, which stays unread.
   */
  #readWords(): GrowingLowerCase {
    if (this.#readList !== this.ws || this.#readCount > this.ws.length) {
      this.#readList = this.ws;
      this.#readCount = 0;
      this.#text.clear();
    }
    for (let i = this.#readCount; i < this.ws.length; i += 1) {
      this.#text.append(wordText(this.ws[i]));
      this.#readCount = i + 1;
    }
    return this.#text;
  }

  /** The first candidate of every word, joined with nothing between; throws for a word it cannot read. */
  get resultText(): string {
    return this.#readWords().text;
  }

  /** `resultText` in lower case. */
  get lowerCaseText(): string {
    return this.#readWords().lowerCase;
  }
}

/** The first candidate's text of one word ("" when it has none); throws when it cannot be read. */
function wordText(word: unknown): string {
  const cw = isMap(word) ? word.cw : undefined;
  if (!isList(cw)) throw new SonaResultError('a word without its list of candidates');
  if (cw.length === 0) return '';
  const first = cw[0];
  const w = isMap(first) ? first.w : undefined;
  if (!isText(w)) throw new SonaResultError('a candidate without its text');
  return w;
}
