// The version files of the update server: the own distribution's
// (`ServerVersion`) and an app store's (`GooglePlayVersion`). Both are read
// from outside text, so the readers check every key they take and take no
// other; a file that fails is reported as a `JsonReadError`.
import { JsonObjectReader, JsonReadError, stringifyJson, type JsonMap } from './json';

/** The language keys of "versionMsg" that the app looks up. */
const releaseNoteKeys = ['ru', 'zh_CN', 'zh_TW', 'ja', 'de', 'ko', 'es', 'en'] as const;
export type ReleaseNoteKey = (typeof releaseNoteKeys)[number];

/** Release-note lines by language key. */
export type VersionMsg = Readonly<Partial<Record<ReleaseNoteKey, readonly string[]>>>;

/** The text form of one release-note line. */
function lineText(line: unknown): string {
  if (typeof line === 'string') return line;
  if (line === null || typeof line === 'number' || typeof line === 'boolean') return String(line);
  return JSON.stringify(line) ?? '';
}

/** "versionMsg" of a file already checked to be an object: its known language keys, each an array of lines. */
function readVersionMsg(file: Readonly<Record<string, unknown>>): VersionMsg {
  const value = Object.hasOwn(file, 'versionMsg') ? file['versionMsg'] : undefined;
  if (value === undefined) throw new JsonReadError('versionMsg', 'missing');
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new JsonReadError('versionMsg', 'expected an object');
  const map = value as Readonly<Record<string, unknown>>;
  const msg: Partial<Record<ReleaseNoteKey, readonly string[]>> = {};
  for (const key of releaseNoteKeys) {
    if (!Object.hasOwn(map, key)) continue;
    const lines = map[key];
    if (!Array.isArray(lines)) throw new JsonReadError(`versionMsg.${key}`, 'expected an array of lines');
    msg[key] = lines.map(lineText);
  }
  return msg;
}

function versionMsgJson(msg: VersionMsg): JsonMap {
  const out: Record<string, readonly string[]> = {};
  for (const key of releaseNoteKeys) {
    const lines = msg[key];
    if (lines) out[key] = lines;
  }
  return out;
}

/** The version file of an app-store branch. */
export class GooglePlayVersion {
  constructor(
    readonly versionName: string,
    readonly versionMsg: VersionMsg,
  ) {}

  /** Reads a decoded file; throws `JsonReadError` when it is not such a file. */
  static fromJson(value: unknown): GooglePlayVersion {
    const reader = new JsonObjectReader(value, '');
    return new GooglePlayVersion(reader.text('versionName'), readVersionMsg(value as Record<string, unknown>));
  }

  toJson(): JsonMap {
    return { versionName: this.versionName, versionMsg: versionMsgJson(this.versionMsg) };
  }

  toString(): string {
    return `GooglePlayVersion${stringifyJson(this.toJson())}`;
  }
}

/** The version file of the own distribution. */
export class ServerVersion {
  constructor(
    readonly versionName: string,
    readonly versionMsg: VersionMsg,
    readonly apkUrl: string,
    /** Offer the update at every silent check. */
    readonly alwaysShow: boolean = true,
  ) {}

  /** Reads a decoded file; throws `JsonReadError` when it is not such a file. "alwaysShow" is true when absent or null. */
  static fromJson(value: unknown): ServerVersion {
    const reader = new JsonObjectReader(value, '');
    const versionName = reader.text('versionName');
    const versionMsg = readVersionMsg(value as Record<string, unknown>);
    const apkUrl = reader.text('apkUrl');
    const given = Object.hasOwn(value as object, 'alwaysShow') ? (value as Record<string, unknown>)['alwaysShow'] : undefined;
    const alwaysShow = given === undefined || given === null ? true : reader.bool('alwaysShow');
    return new ServerVersion(versionName, versionMsg, apkUrl, alwaysShow);
  }

  toJson(): JsonMap {
    return {
      versionName: this.versionName,
      versionMsg: versionMsgJson(this.versionMsg),
      apkUrl: this.apkUrl,
      alwaysShow: this.alwaysShow,
    };
  }

  toString(): string {
    return `ServerVersion${stringifyJson(this.toJson())}`;
  }
}
