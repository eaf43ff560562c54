// The microphone button's start: permission, Bluetooth, the speech SDK once
// per process and the language, over the real speech channel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { plainAppValues, type PlainAppValues } from '../../common/global';
import { SonaVoiceInitUtil } from '../../common/sona_init_util';
import { Device } from '../../models/device';
import { PlatformException, setWebMethodHandler } from '../../platform/method_channel';
import { FakeMicrophone, type PermissionStatus } from '../../platform/permissions';
import { SonaVoice } from '../../sonavoice/sonavoice';
import { microphoneRefusedToast, startVoiceControl, type VoiceStartDeps } from './voice_start';
import type { VoiceControlProps } from './widgets/view_voice_control';

let calls: { method: string; args: unknown }[];
/** The app's values of the voice start: fresh for each test, the screens in English. */
let values: PlainAppValues;
/** The app's one speech SDK start, over `values`. */
let voiceInit: SonaVoiceInitUtil;
let failing: Set<string>;

beforeEach(() => {
  values = plainAppValues({ shownLanguageCode: 'en' });
  voiceInit = new SonaVoiceInitUtil(values);
  calls = [];
  failing = new Set();
  setWebMethodHandler('sonavoice', (method, args) => {
    calls.push({ method, args });
    if (failing.has(method)) throw new PlatformException('ERROR', method + ' refused');
    return null;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setWebMethodHandler('sonavoice', null);
});

/**
 * Only two props are filled in, hence the cast; the fake openSheet takes no notice of them.
 */
const sheetProps = { device: new Device(1, 'Desk'), roomIndex: 0 } as unknown as VoiceControlProps;

function fakes(options: { status?: PermissionStatus; dialog?: boolean; answer?: PermissionStatus; ble?: boolean | undefined } = {}) {
  const log: string[] = [];
  const microphone = new FakeMicrophone(options.status ?? 'granted', options.answer ?? 'granted');
  const deps: VoiceStartDeps = {
    microphone,
    askAudio: () => {
      log.push('dialog');
      return Promise.resolve(options.dialog);
    },
    checkBle: () => Promise.resolve('ble' in options ? options.ble : true),
    bleToast: () => log.push('ble toast'),
    toast: (t) => log.push('toast ' + t),
    voice: SonaVoice.shared,
    initSonaVoice: () => voiceInit.initSonaVoice(),
    values,
    openSheet: () => {
      log.push('sheet');
      return Promise.resolve();
    },
  };
  return { deps, log, microphone };
}

const initMap = { domain: 'iat', result_type: 'json', asr_audio_path: 'audio.pcm', asr_ptt: '0', dwa: 'wpgs' };

describe('startVoiceControl', () => {
  it('initialises the SDK once: the first start sends init, the five settings in order, then the language; the second only the language', async () => {
    const { deps, log } = fakes();
    await startVoiceControl(sheetProps, deps);
    expect(calls).toEqual([
      { method: 'init', args: 'd7e19b53' },
      { method: 'setParameter', args: initMap },
      { method: 'setParameter', args: { language: 'en_us' } },
    ]);
    // toEqual ignores the order of keys, so the order of the five settings needs its own check.
    expect(Object.keys(calls[1]!.args as object)).toEqual(['domain', 'result_type', 'asr_audio_path', 'asr_ptt', 'dwa']);
    // Emptied so that the next expectation sees the second start alone.
    calls.length = 0;
    await startVoiceControl(sheetProps, deps);
    expect(calls).toEqual([{ method: 'setParameter', args: { language: 'en_us' } }]);
    expect(log).toEqual(['sheet', 'sheet']);
  });

  it.each([
    ['zh', 'zh_cn'],
    ['de', 'en_us'],
    ['fr', 'en_us'],
    ['', 'en_us'],
  ])('screens in "%s" listen in %s', async (shown, language) => {
    values.voiceSdkInitialized = true;
    values.shownLanguageCode = shown;
    await startVoiceControl(sheetProps, fakes().deps);
    expect(calls).toEqual([{ method: 'setParameter', args: { language } }]);
  });

  it('a failed init leaves the SDK to be initialised at the next start, without a sheet or a message', async () => {
    const { deps, log } = fakes();
    failing.add('init');
    await startVoiceControl(sheetProps, deps);
    expect(values.voiceSdkInitialized).toBe(false);
    expect(log).toEqual([]);
    failing.clear();
    calls.length = 0;
    await startVoiceControl(sheetProps, deps);
    expect(calls.map((c) => c.method)).toEqual(['init', 'setParameter', 'setParameter']);
    expect(log).toEqual(['sheet']);
  });

  it('a failed first setParameter still counts the SDK as initialised', async () => {
    const { deps, log } = fakes();
    failing.add('setParameter');
    await startVoiceControl(sheetProps, deps);
    expect(values.voiceSdkInitialized).toBe(true);
    expect(log).toEqual([]);
    failing.clear();
    calls.length = 0;
    await startVoiceControl(sheetProps, deps);
    expect(calls).toEqual([{ method: 'setParameter', args: { language: 'en_us' } }]);
  });

  // The app's own dialog comes before the system's request, and only agreement leads on to that
  // request. A false answer and a refusal by the system end in the same toast, while a dialog
  // closed without an answer ends the start silently.
  it.each([
    { name: 'granted: no dialog', status: 'granted' as const, log: ['sheet'], requests: 0 },
    { name: 'refused for good: no dialog, the sheet opens', status: 'permanentlyDenied' as const, log: ['sheet'], requests: 0 },
    { name: 'may ask, agreed and granted', status: 'denied' as const, dialog: true, log: ['dialog', 'sheet'], requests: 1 },
    { name: 'may ask, disagreed', status: 'denied' as const, dialog: false, log: ['dialog', 'toast ' + microphoneRefusedToast], requests: 0 },
    {
      name: 'may ask, agreed, refused by the system',
      status: 'denied' as const,
      dialog: true,
      answer: 'permanentlyDenied' as const,
      log: ['dialog', 'toast ' + microphoneRefusedToast],
      requests: 1,
    },
    { name: 'may ask, dialog closed outside', status: 'denied' as const, dialog: undefined, log: ['dialog'], requests: 0 },
  ])('microphone $name', async ({ status, dialog, answer, log: expected, requests }) => {
    const { deps, log, microphone } = fakes({ status, dialog, answer });
    await startVoiceControl(sheetProps, deps);
    expect(log).toEqual(expected);
    expect(microphone.requests).toBe(requests);
    // The permission is settled before the SDK is touched, so a start that stops there leaves the
    // channel unused.
    if (!expected.includes('sheet')) expect(calls).toEqual([]);
  });

  // The check has three outcomes: true goes on, false stops with the toast, and undefined stops
  // without one. Both stops come before the first channel call.
  it.each([
    { ble: false, log: ['ble toast'] },
    { ble: undefined, log: [] },
  ])('Bluetooth check $ble: no SDK call and no sheet', async ({ ble, log: expected }) => {
    const { deps, log } = fakes({ ble });
    await startVoiceControl(sheetProps, deps);
    expect(log).toEqual(expected);
    expect(calls).toEqual([]);
  });
});
