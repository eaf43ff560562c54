/*
 * Runs the language row and the scan row of the side menu without rendering it, by handing both
 * functions fake dependencies that write to a log. For the language row the log shows whether a
 * choice is prepared, stored and handed on, and in which order; an empty log means nothing
 * changed. For the scan row it shows the permission answer, what was opened and whether the menu
 * closed. The dialogs answer with promises, so a test awaits the whole run before it reads the
 * log, except where it stops the run halfway on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { plainAppValues, type LanguageChoice } from '../../common/global';
import { S } from '../../generated/l10n';
import { FakeCameraPermission } from '../../platform/camera_permission';
import { chooseLanguage, scanQrCode, type LanguageChoiceDeps } from './drawer';

/** The language taken before each choice. */
let taken: LanguageChoice;

beforeEach(() => {
  // The later language tests confirm "de" without setting a chosen code, so they need values in
  // which "de" is not chosen yet; otherwise chooseLanguage would return before preparing anything.
  taken = plainAppValues();
  S.load({ languageCode: 'en' });
});

/** A language dialog that turns the wheel through `codes` and then answers `result`. */
function choice(codes: string[], result: boolean | undefined) {
  const log: string[] = [];
  const deps: LanguageChoiceDeps = {
    openDialog: (onChanged) => {
      // Turns are reported before the dialog answers, and only the last code counts: zh_CN, zh_TW,
      // en leaves "en" as the selection.
      for (const code of codes) onChanged(code);
      return Promise.resolve(result);
    },
    saveLanguage: (code) => {
      log.push(`save ${code}`);
      return Promise.resolve();
    },
    prepare: (code) => {
      log.push(`prepare ${code}`);
      return Promise.resolve();
    },
    addLanguageChanged: (code) => log.push(`event ${code}`),
    choice: taken,
  };
  return { deps, log };
}

describe('language choice', () => {
  it.each([
    ['confirmed without turning, nothing chosen yet', null, [], true, []],
    ['confirmed without turning, "de" chosen', 'de', [], true, []],
    ['turned back to the chosen row', 'de', ['ja', 'de'], true, []],
    ['cancelled after turning', 'de', ['en'], false, []],
    ['closed by a tap outside', null, ['en'], undefined, []],
    ['turned to English and confirmed', null, ['zh_CN', 'zh_TW', 'en'], true, ['prepare en', 'save en', 'event en']],
    ['turned to "follow the system" and confirmed', 'de', [''], true, ['prepare ', 'save ', 'event ']],
  ] as const)('%s', async (_, chosen, codes, result, expected) => {
    // The fake dependencies hold this same object as their choice, so the code set here is the one
    // chooseLanguage compares the selection with.
    taken.chosenLanguageCode = chosen;
    const { deps, log } = choice([...codes], result);
    await chooseLanguage(deps);
    expect(log).toEqual(expected);
  });

  it('hands the choice to the home holder only once its texts are ready', async () => {
    let ready: () => void = () => {};
    const events: string[] = [];
    const { deps } = choice(['de'], true);
    deps.prepare = () => new Promise<void>((resolve) => (ready = resolve));
    deps.addLanguageChanged = (code) => events.push(code);
    const done = chooseLanguage(deps);
    // These turns of the microtask queue let the run pass the dialog and reach prepare, which puts
    // the real resolver into ready. Without them the empty event list would prove nothing, and
    // ready() would still be the placeholder, leaving the run pending for good.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual([]);
    ready();
    await done;
    expect(events).toEqual(['de']);
  });

  it('texts that fail to load change nothing: not stored, not handed on', async () => {
    const { deps, log } = choice(['de'], true);
    deps.prepare = () => Promise.reject(new Error('chunk not loaded'));
    // The rejection reaches the caller because prepare is awaited before storing and handing on,
    // so neither of those steps is reached.
    await expect(chooseLanguage(deps)).rejects.toThrow('chunk not loaded');
    expect(log).toEqual([]);
  });
});

describe('scanning', () => {
  function road(camera: FakeCameraPermission, scanResult: unknown) {
    const log: string[] = [];
    const run = () =>
      scanQrCode({
        camera,
        openScanner: () => {
          log.push('scanner');
          return Promise.resolve(scanResult);
        },
        explain: () => {
          // Logging the request count at this moment proves the order: 0 means the system has not
          // been asked before the explanation shows.
          log.push(`explain (requests so far ${camera.requests})`);
          // The answer is ignored; the permission is requested after the explanation closes even
          // though this says false.
          return Promise.resolve(false);
        },
        closeDrawer: () => log.push('close drawer'),
        log: (line) => log.push(line),
      });
    return { run, log };
  }

  it.each([
    ['an import', true, ['c true', 'scanner', 'close drawer']],
    ['a failed import', false, ['c true', 'scanner']],
    ['the back action', undefined, ['c true', 'scanner']],
  ] as const)('with the permission, the scanner opens; the menu closes only after %s... or stays', async (_, result, expected) => {
    const { run, log } = road(new FakeCameraPermission(true), result);
    await run();
    expect(log).toEqual(expected);
  });

  it('without it, explains first, then asks, and opens nothing even when granted', async () => {
    const camera = new FakeCameraPermission(false, true);
    const { run, log } = road(camera, true);
    await run();
    expect(log).toEqual(['c false', 'explain (requests so far 0)']);
    expect(camera.requests).toBe(1);
    // the next tap finds the permission and opens the scanner
    await run();
    // The same camera serves both runs, so the grant from the first request carries over; slice(2)
    // skips the first run's two log lines.
    expect(log.slice(2)).toEqual(['c true', 'scanner', 'close drawer']);
  });
});
