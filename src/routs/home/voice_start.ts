// The microphone button's start: the microphone permission (explained first
// when the system may still ask), Bluetooth, the speech SDK once per process
// and the recognition language, then the voice sheet.
import type { AppServices } from '../../app_services';
import type { ShownLanguage, VoiceReady } from '../../common/global';
import { errorText } from '../../base/error_text';
import { platformMicrophone, type MicrophonePermission } from '../../platform/permissions';
import { showToast } from '../../kit/toast';
import { SonaVoice } from '../../sonavoice/sonavoice';
import { RequestAudioDialog } from '../../ui/dialog/dialogs';
import { showVoiceControl, type VoiceControlProps } from './widgets/view_voice_control';

/** What the voice start reaches outside the page; tests put fakes in. */
export interface VoiceStartDeps {
  microphone: MicrophonePermission;
  /** The microphone-permission dialog: true, false, or undefined when dismissed. */
  askAudio: () => Promise<boolean | undefined>;
  checkBle: () => Promise<boolean | undefined>;
  bleToast: () => void;
  toast: (text: string) => void;
  voice: Pick<SonaVoice, 'setParameter'>;
  initSonaVoice: () => Promise<void>;
  /** Whether the SDK is started, and the language the screens show. */
  values: VoiceReady & ShownLanguage;
  /** Opens the voice sheet; completes when it has closed. */
  openSheet: (props: VoiceControlProps) => Promise<void>;
}

/** The voice start's own dependencies over the app's services: their Bluetooth check and its toast, their SDK start and values. */
export function defaultVoiceStartDeps({ commands, initSonaVoice, values }: Pick<AppServices, 'commands' | 'initSonaVoice' | 'values'>): VoiceStartDeps {
  return {
    microphone: platformMicrophone,
    askAudio: () => new RequestAudioDialog().show(),
    checkBle: () => commands.checkBle(),
    bleToast: () => commands.toast(),
    toast: showToast,
    voice: SonaVoice.shared,
    initSonaVoice,
    values,
    openSheet: (props) => showVoiceControl(props),
  };
}

/** The toast of a refused microphone, the same in every language. */
export const microphoneRefusedToast = '请授予麦克风权限以使用语音控制';

/** Asks the system for the microphone; true only when it is granted. */
async function getAudioPermission(microphone: MicrophonePermission): Promise<boolean> {
  const answer = await microphone.request();
  console.log('麦克风权限: ' + String(answer));
  return answer === 'granted';
}

/**
 * The microphone button: the microphone permission (explained first when the
 * system may still ask), Bluetooth, the speech SDK once per process, the
 * recognition language, then the voice sheet. Completes when the sheet has
 * closed, or when a check ends the start. Never rejects.
 */
export async function startVoiceControl(sheet: VoiceControlProps, deps: VoiceStartDeps): Promise<void> {
  try {
    const status = await deps.microphone.status();
    if (status === 'denied') {
      const agreed = await deps.askAudio();
      if (agreed === undefined) return;
      if (!agreed || !(await getAudioPermission(deps.microphone))) {
        deps.toast(microphoneRefusedToast);
        return;
      }
    }
    const bleOk = await deps.checkBle();
    if (bleOk !== true) {
      if (bleOk === false) deps.bleToast();
      return;
    }
    if (!deps.values.voiceSdkInitialized) {
      console.log('语音初始化');
      await deps.initSonaVoice();
    }
    await deps.voice.setParameter({ language: deps.values.shownLanguageCode === 'zh' ? 'zh_cn' : 'en_us' });
  } catch (error) {
    console.log('voice control not started: ' + errorText(error));
    return;
  }
  await deps.openSheet(sheet);
}
