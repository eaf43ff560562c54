/*
 * Exercises the update check at two levels. The pure helpers (brand branch, version comparison,
 * release notes, version file readers) run on tables of inputs. The checker itself runs against a
 * harness whose services record what they are asked to do and leave each download open until the
 * test answers it. A checker test therefore sets the shared app values, builds a harness, starts a
 * check, answers the request and then reads the recorded spinners, toasts and dialogs. The app
 * values are replaced before each test, and the harness takes the current object when it is
 * constructed.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { GooglePlayVersion, ServerVersion } from '../models/version';
import type { CancelToken } from '../base/cancel_token';
import { plainAppValues, type PlainAppValues } from './global';
import {
  branchOf,
  isNewerVersion,
  releaseNoteKey,
  releaseNotes,
  ServerCheckVersion,
  versionDigits,
  type CheckVersionServices,
  type LoadingHandle,
} from './check_version';

// The match is a substring of the lower-cased brand, so "Huawei-Honor" lands in the huawei branch
// while plain "HONOR" contains none of the searched names and falls through to ownServer, as does
// an empty brand.
describe('branch of a phone brand', () => {
  it.each([
    ['HUAWEI', 'huawei'],
    ['huawei', 'huawei'],
    ['Huawei-Honor', 'huawei'],
    ['Xiaomi', 'xiaomi'],
    ['XIAOMI', 'xiaomi'],
    ['Redmi', 'xiaomi'],
    ['rEdMi', 'xiaomi'],
    ['samsung', 'ownServer'],
    ['HONOR', 'ownServer'],
    ['', 'ownServer'],
  ])('%s chooses %s', (brand, branch) => {
    expect(branchOf(brand)).toBe(branch);
  });
});

describe('version comparison', () => {
  it.each([
    ['1.2.10', '1.2.3', true],
    ['1.3', '1.2.3', true],
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3.0', '1.2.3', false],
    ['1.2', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['10.0', '9.9.9', true],
    ['9.9.9', '10.0', false],
    ['2', '1.99.99', true],
    ['1.02', '1.1', true],
    // parts past what a floating-point number holds exactly
    ['1.9007199254740993', '1.9007199254740992', true],
    ['1.9007199254740992', '1.9007199254740993', false],
    ['1.18446744073709551617', '1.18446744073709551616', true],
    ['1.000000000000000000001', '1.1', false],
    ['1.0000000000000000000000000000010', '1.9', true],
    ['1.00000000000000000000009007199254740993', '1.9007199254740992', true],
    ['12345678901234567890123', '12345678901234567890123.0', false],
  ])('%s against the app version %s: newer %s', (file, app, newer) => {
    expect(isNewerVersion(file, app)).toBe(newer);
  });

  // Undefined is a third answer, distinct from false: the checker reports it as a network error,
  // whereas false means there is no newer version. The same name is tried on both sides because
  // either one being malformed must give undefined.
  it.each(['1.2.3-beta', '3-beta', '', '1..2', '.1', '1.', 'v1.2', ' 1.2', '1.2/../3', '1,2'])(
    'a version name %j cannot be compared',
    (name) => {
      expect(isNewerVersion(name, '1.0.0')).toBeUndefined();
      expect(isNewerVersion('1.0.0', name)).toBeUndefined();
      expect(versionDigits(name)).toBeUndefined();
    },
  );

  // The dots are only dropped, so different names can give the same digits: 1.2.4 and 12.4 both
  // become "124".
  it('gives the digits of a version name for the package files', () => {
    expect(versionDigits('1.2.4')).toBe('124');
    expect(versionDigits('10')).toBe('10');
  });
});

// Only zh looks at the country, and only CN and TW have keys of their own; other zh countries and
// unlisted languages map to "en".
describe('release notes', () => {
  it.each([
    ['ru', '', 'ru'],
    ['ru', 'RU', 'ru'],
    ['zh', 'CN', 'zh_CN'],
    ['zh', 'TW', 'zh_TW'],
    ['zh', 'HK', 'en'],
    ['zh', '', 'en'],
    ['ja', 'JP', 'ja'],
    ['de', 'DE', 'de'],
    ['ko', 'KR', 'ko'],
    ['es', 'ES', 'es'],
    ['en', '', 'en'],
    ['fr', '', 'en'],
    ['ar', '', 'en'],
  ])('locale %s_%s reads the key %s', (language, country, key) => {
    expect(releaseNoteKey(language, country)).toBe(key);
  });

  it('numbers the lines from 1, each "n:" and ended by a line break', () => {
    expect(releaseNotes({ en: ['Faster pairing', 'New scenes'] }, 'en', '')).toBe('1:Faster pairing\n2:New scenes\n');
    expect(releaseNotes({ de: [] }, 'de', 'DE')).toBe('');
  });

  it('has no fallback to "en": without the key the notes are empty', () => {
    // The zh/HK locale finds notes because its key is already "en", not because a missing key was
    // replaced. The fr locale also maps to "en", but that file holds only "de", so the result is
    // empty.
    expect(releaseNotes({ en: ['x'] }, 'zh', 'HK')).toBe('1:x\n');
    expect(releaseNotes({ de: ['x'] }, 'fr', '')).toBe('');
  });
});

describe('version files', () => {
  it('"alwaysShow" is true when absent or null, and read when given', () => {
    const base = { versionName: '1.3', versionMsg: { en: ['a'] }, apkUrl: 'https://h/a.apk' };
    expect(ServerVersion.fromJson(base).alwaysShow).toBe(true);
    expect(ServerVersion.fromJson({ ...base, alwaysShow: null }).alwaysShow).toBe(true);
    expect(ServerVersion.fromJson({ ...base, alwaysShow: false }).alwaysShow).toBe(false);
    // Writing the file back gives the same fields, including the flag.
    expect(ServerVersion.fromJson({ ...base, alwaysShow: true }).toJson()).toEqual({ ...base, alwaysShow: true });
  });

  it('a store file needs only the version name and the notes', () => {
    const file = GooglePlayVersion.fromJson({ versionName: '2.0', versionMsg: { ja: ['新機能', 3] } });
    expect(file.versionName).toBe('2.0');
    // Note lines that are not text are turned into text, so the number 3 is read as "3"; a
    // language whose notes are not a list is refused instead, as the own-server table below shows.
    expect(file.versionMsg.ja).toEqual(['新機能', '3']);
  });

  it.each([
    ['an array', []],
    ['a text', '"1.3"'],
    ['no version name', { versionMsg: {}, apkUrl: 'https://h/a.apk' }],
    ['a numeric version name', { versionName: 1.3, versionMsg: {}, apkUrl: 'https://h/a.apk' }],
    ['notes that are a list', { versionName: '1.3', versionMsg: ['a'], apkUrl: 'https://h/a.apk' }],
    ['a language whose notes are a text', { versionName: '1.3', versionMsg: { en: 'a' }, apkUrl: 'https://h/a.apk' }],
    ['no package address', { versionName: '1.3', versionMsg: {} }],
    ['"alwaysShow" as a text', { versionName: '1.3', versionMsg: {}, apkUrl: 'https://h/a.apk', alwaysShow: 'no' }],
  ])('an own-server file with %s is refused', (_, json) => {
    expect(() => ServerVersion.fromJson(json)).toThrow();
  });

  it('takes only the keys it names', () => {
    // The input goes through JSON.parse because that makes "__proto__" an ordinary own key, while
    // an object literal would set the prototype. The nested alwaysShow of false must not reach the
    // result, so the flag keeps its default of true, and the unlisted language "xx" is dropped.
    const file = ServerVersion.fromJson(
      JSON.parse('{"versionName":"1.3","versionMsg":{"en":["a"],"__proto__":{"x":1},"xx":["b"]},"apkUrl":"https://h/a.apk","__proto__":{"alwaysShow":false}}'),
    );
    expect(file.alwaysShow).toBe(true);
    expect(Object.keys(file.versionMsg)).toEqual(['en']);
  });
});

// ---------------------------------------------------------------------------
// The checker with recording services.

const ownFile = (extra: Record<string, unknown> = {}): string =>
  JSON.stringify({ versionName: '1.3', versionMsg: { en: ['Faster', 'Brighter'] }, apkUrl: 'https://updates.test/q.apk', ...extra });

/**
 * A download the checker has asked for, held open with its token so a test can decide when and how
 * it ends.
 */
interface PendingFile {
  url: string;
  token: CancelToken;
  resolve(text: string): void;
  reject(error: unknown): void;
}

/**
 * Counts only the closes made by the checker; a dismissal by the user leaves the count alone, so
 * tests can tell the two apart.
 */
class FakeLoading implements LoadingHandle {
  isOpen = true;
  closes = 0;
  constructor(readonly onCancel: () => void) {}
  close(): void {
    this.closes += 1;
    this.isOpen = false;
  }
  /** The user closes the spinner (a tap outside or back). */
  dismiss(): void {
    // The cancel callback runs while the spinner is still marked open, but the cancelled check
    // resumes only in a later microtask. By then isOpen is false, so the checker does not close it
    // a second time.
    this.onCancel();
    this.isOpen = false;
  }
}

/**
 * Builds a checker over recording services. Dialog actions are stored rather than run, so a test
 * accepts an update by calling the stored action.
 */
class Harness {
  readonly pending: PendingFile[] = [];
  readonly toasts: string[] = [];
  readonly loadings: FakeLoading[] = [];
  readonly dialogs: { notes: string; versionName: string; action: () => void }[] = [];
  readonly stores: string[] = [];
  readonly packageSteps: boolean[] = [];
  /**
   * The default of 0.5 is below the 0.8 limit, so a silent check is offered only if the file's
   * alwaysShow is true; tests of the gate set their own number.
   */
  random = vi.fn(() => 0.5);
  readonly checker: ServerCheckVersion;

  constructor() {
    // The values object is held by reference: changing its fields later still reaches the checker,
    // but replacing the variable would not.
    const services: CheckVersionServices = {
      versionFiles: {
        getText: (url, token) =>
          new Promise<string>((resolve, reject) => {
            // A cancelled token fails the request, as the HTTP client does.
            token.signal.addEventListener('abort', () => reject(token.signal.reason), { once: true });
            this.pending.push({ url, token, resolve, reject });
          }),
      },
      versionFileUrl: (path) => `https://updates.test${path}`,
      random: this.random,
      toast: (text) => this.toasts.push(text),
      openLoading: (onCancel) => {
        const loading = new FakeLoading(onCancel);
        this.loadings.push(loading);
        return loading;
      },
      openUpdateDialog: (notes, versionName, action) => this.dialogs.push({ notes, versionName, action }),
      openHuaweiStore: () => {
        this.stores.push('huawei');
        return Promise.resolve();
      },
      // Rejects on purpose, to show that a store that fails to open is caught and logged by the
      // dialog action instead of surfacing as an unhandled rejection.
      openXiaomiStore: () => {
        this.stores.push('xiaomi');
        return Promise.reject(new Error('no store'));
      },
      packageStep: (_, showLoading) => this.packageSteps.push(showLoading),
      values,
    };
    this.checker = new ServerCheckVersion(services);
  }

  /** Answers the oldest open request and lets the check run on. */
  async answer(text: string | Error): Promise<PendingFile> {
    // Requests are answered first in, first out. A cancelled request stays in the list, so a test
    // must remove it before answering a later one.
    const request = this.pending.shift();
    if (!request) throw new Error('no request is waiting');
    if (text instanceof Error) request.reject(text);
    else request.resolve(text);
    await settle();
    return request;
  }
}

/**
 * Lets the promise chain of a check finish: a few microtask turns, then a timer turn, which comes
 * after the microtasks already queued.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// The checker reads its toast texts from S.current, so a language has to be loaded before any
// check ends.
beforeAll(() => {
  S.load({ languageCode: 'en' });
});

/** The app's values the checker reads: fresh for each test. */
let values: PlainAppValues;

beforeEach(() => {
  values = plainAppValues({ appVersion: '1.2.3', shownLanguageCode: 'en' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});


describe('the update check', () => {
  it.each([
    ['HUAWEI', 'https://updates.test/quilorapro/huawei'],
    ['Redmi', 'https://updates.test/quilorapro/xiaomi'],
    ['samsung', 'https://updates.test/quilorapro/ali_cloud'],
  ])('on a %s phone reads %s', (brand, url) => {
    values.deviceBrand = brand;
    const h = new Harness();
    h.checker.applyUpdate();
    // No waiting is needed here: applyUpdate runs synchronously up to the download call, so the
    // request is recorded before it returns.
    expect(h.pending.map((p) => p.url)).toEqual([url]);
  });

  describe("the silent own-server check's random gate", () => {
    // A silent update is held back only when the number is below 0.8 and alwaysShow is false.
    // Hence 0.79 with false shows nothing, 0.8 with false is offered, and a true or absent flag is
    // offered even at 0.
    it.each([
      ['absent', {}, 0.0, true],
      ['absent', {}, 0.79, true],
      ['true', { alwaysShow: true }, 0.0, true],
      ['false', { alwaysShow: false }, 0.79, false],
      ['false', { alwaysShow: false }, 0.8, true],
      ['false', { alwaysShow: false }, 0.99, true],
    ])('with "alwaysShow" %s and the number %s: offered %s', async (_, extra, number, offered) => {
      const h = new Harness();
      h.random.mockReturnValue(number);
      h.checker.applyUpdate();
      await h.answer(ownFile(extra));
      expect(h.dialogs).toHaveLength(offered ? 1 : 0);
      expect(h.toasts).toEqual([]);
    });

    it('is not drawn when the spinner shows: the update is always offered', async () => {
      const h = new Harness();
      // A number of 0 with alwaysShow false would hold back a silent check, so the dialog below
      // proves that the spinner path skips the gate.
      h.random.mockReturnValue(0);
      h.checker.applyUpdate({ showLoading: true });
      await h.answer(ownFile({ alwaysShow: false }));
      expect(h.random).not.toHaveBeenCalled();
      expect(h.loadings[0]!.closes).toBe(1);
      expect(h.dialogs.map((d) => [d.versionName, d.notes])).toEqual([['1.3', '1:Faster\n2:Brighter\n']]);
    });
  });

  it('an accepted own-server update runs the package step with the check\'s flag', async () => {
    const h = new Harness();
    h.checker.applyUpdate({ showLoading: true });
    await h.answer(ownFile());
    h.dialogs[0]!.action();
    expect(h.packageSteps).toEqual([true]);
    expect(h.checker.serverVersion?.apkUrl).toBe('https://updates.test/q.apk');
  });

  it.each([
    ['HUAWEI', 'huawei'],
    ['Xiaomi', 'xiaomi'],
  ])('a %s store update is offered at every check, silent too, and opens that store', async (brand, store) => {
    values.deviceBrand = brand;
    values.shownLanguageCode = 'zh';
    values.shownCountryCode = 'CN';
    const h = new Harness();
    // The lowest number would hold back an own-server file without the flag; store checks never
    // draw it.
    h.random.mockReturnValue(0);
    for (let i = 0; i < 3; i++) {
      h.checker.applyUpdate();
      await h.answer(JSON.stringify({ versionName: '1.3', versionMsg: { zh_CN: ['更快'] } }));
    }
    expect(h.random).not.toHaveBeenCalled();
    expect(h.dialogs.map((d) => d.notes)).toEqual(['1:更快\n', '1:更快\n', '1:更快\n']);
    h.dialogs[0]!.action();
    await settle();
    expect(h.stores).toEqual([store]);
  });

  // Bad JSON, a wrong shape and a version name with a suffix all make the file read give
  // undefined, which ends like a failed download. Each case runs twice, because only a check with
  // a spinner may show a toast.
  describe('endings without an update', () => {
    const network = new Error('offline');
    it.each([
      ['a network error', network, 'networkError'],
      ['a file that is not JSON', '<html>', 'networkError'],
      ['a file that is not an object', '[1]', 'networkError'],
      ['a file without its package address', JSON.stringify({ versionName: '1.3', versionMsg: {} }), 'networkError'],
      ['a version name that is not numbered parts', ownFile({ versionName: '1.3-beta' }), 'networkError'],
      ['no newer version', ownFile({ versionName: '1.2.3' }), 'noNewVersion'],
      ['an older version', ownFile({ versionName: '1.2' }), 'noNewVersion'],
    ] as const)('%s: with the spinner, it closes and the toast says so; silently nothing shows', async (_, answer, text) => {
      const loud = new Harness();
      loud.checker.applyUpdate({ showLoading: true });
      await loud.answer(answer);
      expect(loud.loadings[0]!.closes).toBe(1);
      expect(loud.toasts).toEqual([S.current[text]]);
      expect(loud.dialogs).toEqual([]);

      const silent = new Harness();
      silent.checker.applyUpdate();
      await silent.answer(answer);
      expect(silent.loadings).toEqual([]);
      expect(silent.toasts).toEqual([]);
      expect(silent.dialogs).toEqual([]);
    });

    it('a malformed file leaves the version read before whole', async () => {
      const h = new Harness();
      h.checker.applyUpdate();
      await h.answer(ownFile());
      const before = h.checker.serverVersion;
      h.checker.applyUpdate();
      await h.answer(ownFile({ versionName: '1.4', alwaysShow: 'sometimes' }));
      // The same object must remain, since the field is assigned only after the whole file has
      // been read and its version name accepted.
      expect(h.checker.serverVersion).toBe(before);
    });
  });

  it('closing the spinner cancels the check, which then ends without a toast and closes nothing', async () => {
    const h = new Harness();
    h.checker.applyUpdate({ showLoading: true });
    const request = h.pending[0]!;
    h.loadings[0]!.dismiss();
    expect(request.token.isCancelled).toBe(true);
    await settle();
    expect(h.loadings[0]!.closes).toBe(0);
    expect(h.toasts).toEqual([]);
    expect(h.dialogs).toEqual([]);
  });

  it('a second check cancels the first, which ends silently and closes only its own spinner', async () => {
    const h = new Harness();
    h.checker.applyUpdate({ showLoading: true });
    const first = h.pending[0]!;
    h.checker.applyUpdate({ showLoading: true });
    // Starting a check cancels the earlier token synchronously, before the new one is stored; the
    // first check's own ending follows only once its rejected download is processed.
    expect(first.token.isCancelled).toBe(true);
    expect(h.checker.cancelToken).toBe(h.pending[1]!.token);
    expect(h.pending[1]!.token.isCancelled).toBe(false);
    await settle();
    // Drops the cancelled first request, so that the answer below goes to the second.
    h.pending.shift();
    expect(h.loadings.map((l) => l.closes)).toEqual([1, 0]);
    expect(h.toasts).toEqual([]);

    // the first spinner's cancel no longer reaches the second check
    h.loadings[0]!.onCancel();
    // The spinner's callback acts only while its check's token is still the current one.
    expect(h.pending[0]!.token.isCancelled).toBe(false);
    await h.answer(ownFile({ versionName: '1.2.3' }));
    expect(h.loadings.map((l) => l.closes)).toEqual([1, 1]);
    expect(h.toasts).toEqual([S.current.noNewVersion]);
  });

  it('cancelCheckVersion before any check does nothing; it cancels the running token once', () => {
    const h = new Harness();
    expect(() => h.checker.cancelCheckVersion()).not.toThrow();
    h.checker.applyUpdate();
    h.checker.cancelCheckVersion();
    h.checker.cancelCheckVersion();
    expect(h.pending[0]!.token.isCancelled).toBe(true);
  });

  it('is one checker for the whole app', () => {
    ServerCheckVersion.instance = new Harness().checker;
    expect(ServerCheckVersion.instance).toBe(ServerCheckVersion.instance);
  });
});
