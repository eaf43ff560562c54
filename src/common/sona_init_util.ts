// The speech SDK's one-time start: the application identifier, then the
// settings that hold for every utterance. After it the app-wide flag
// `voiceSdkInitialized` stays true for the rest of the process.
import { SonaVoice, SonaVoiceParam } from '../sonavoice/sonavoice';
import type { VoiceReady } from './global';

export class SonaVoiceInitUtil {
  private static made: SonaVoiceInitUtil | null = null;

  /** The app's one instance, which the app's services make on first use; asking before that is an error. */
  static get _instance(): SonaVoiceInitUtil {
    if (!SonaVoiceInitUtil.made) throw new Error('SonaVoiceInitUtil._instance: the app has not made it yet');
    return SonaVoiceInitUtil.made;
  }

  static set _instance(made: SonaVoiceInitUtil) {
    SonaVoiceInitUtil.made = made;
  }

  /** Sets `values.voiceSdkInitialized`; talks to `voice` (the app's speech channel unless given). */
  constructor(
    private readonly values: VoiceReady,
    private readonly voice: SonaVoice = SonaVoice.shared,
  ) {}

  /**
   * Initialises the SDK and sends its first settings. The flag is set once
   * "init" has answered, before the settings go out: a failed "init" leaves
   * it false (the next start tries again), a failed "setParameter" does not.
   */
  async initSonaVoice(): Promise<void> {
    await this.voice.init();
    const param = new SonaVoiceParam({ domain: 'iat', result_type: 'json', asr_audio_path: 'audio.pcm', asr_ptt: '0' });
    const map = param.toMap();
    map.dwa = 'wpgs';
    this.values.voiceSdkInitialized = true;
    await this.voice.setParameter(map);
  }
}
