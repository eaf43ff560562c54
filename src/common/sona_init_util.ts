// The speech SDK's one-time start: the application identifier, then the
// settings that hold for every utterance. After it the app-wide flag
// `voiceSdkInitialized` stays true for the rest of the process.
import { SonaVoice, SonaVoiceParam } from '../sonavoice/sonavoice';
import { Global } from './global';

class SonaVoiceInitUtil {
  private static instance: SonaVoiceInitUtil | null = null;

  /** The one shared instance, made on first use. */
  static get _instance(): SonaVoiceInitUtil {
    SonaVoiceInitUtil.instance ??= new SonaVoiceInitUtil();
    return SonaVoiceInitUtil.instance;
  }

  private constructor() {}

  /**
   * Initialises the SDK and sends its first settings. The flag is set once
   * "init" has answered, before the settings go out: a failed "init" leaves
   * it false (the next start tries again), a failed "setParameter" does not.
   */
  async initSonaVoice(voice: SonaVoice = SonaVoice.shared): Promise<void> {
    await voice.init();
    const param = new SonaVoiceParam({ domain: 'iat', result_type: 'json', asr_audio_path: 'audio.pcm', asr_ptt: '0' });
    const map = param.toMap();
    map.dwa = 'wpgs';
    Global.voiceSdkInitialized = true;
    await voice.setParameter(map);
  }
}

/** Initialises the speech SDK (see `SonaVoiceInitUtil.initSonaVoice`). */
export function initSonaVoice(): Promise<void> {
  return SonaVoiceInitUtil._instance.initSonaVoice();
}
