// The voice sheet's content for the harness page, in a chosen phase:
// ?phase=listening (the default) or ?phase=continue, ?level=0..20 (the
// recogniser's level), ?heard=<text>, ?lang=<locale>. The recogniser and the
// speech engine are stand-ins that do nothing.
import { useEffect, useState } from 'react';
import { DeviceBloc } from '../../bloc/device/device_bloc';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { RefreshHome } from '../../bloc/home/home_event';
import { silentHolderServices } from '../../bloc/silent_services';
import { plainAppValues } from '../../common/global';
import { S, loadCatalogueFor } from '../../generated/l10n';
import { Device } from '../../models/device';
import { Home } from '../../models/home';
import { Room } from '../../models/room';
import { FakeTts } from '../../platform/tts';
import { resultJson } from '../../platform/web/sonavoice_web';
import { _VoiceControlState, VoiceControlBody, voiceSheetHeight } from '../../routs/home/widgets/view_voice_control';
import { useClock } from '../../kit/clock_context';

/**
 * Reads the query afresh on each call and gives null for a parameter that is absent, so callers
 * supply their own default.
 */
function param(name: string): string | null {
  return new URLSearchParams(location.search).get(name);
}

/**
 * Holds the body back until the texts are loaded, because the body builds its whole state on its
 * first render. If loading fails, the error is logged and nothing is drawn.
 */
export function VoiceSheetDemo() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // "zh_CN" splits into zh and CN, while a bare "en" leaves countryCode null.
    const [languageCode = 'en', countryCode = null] = (param('lang') ?? 'en').split('_');
    const locale = { languageCode, countryCode };
    loadCatalogueFor(locale)
      .then(() => {
        S.load(locale);
        setReady(true);
      })
      .catch((error: unknown) => console.log('texts not loaded: ' + String(error)));
  }, []);
  return ready ? <VoiceSheetDemoBody /> : null;
}

function VoiceSheetDemoBody() {
  // The voice state is changed in place and keeps its identity, so React would see no change;
  // counting up this number forces the render.
  const [, redraw] = useState(0);
  const clock = useClock();
  // The initialiser runs when the body mounts, and later redraws reuse the same state object.
  const [state] = useState(() => {
    const lamp = new Device(1, 'Desk');
    const values = plainAppValues();
    const services = silentHolderServices(values);
    const homeBloc = new HomeBloc({ services, clock });
    // The home goes in before the DeviceBloc below reads homeBloc.state.home. The lamp is the same
    // object in both places, and roomIndex 0 is the Bedroom that holds it.
    homeBloc.add(new RefreshHome(new Home([new Room(1, 'Bedroom', [lamp]), new Room(2, 'Study', []), new Room(3, 'Kitchen', [])], 4)));
    const s = new _VoiceControlState(
      { device: lamp, roomIndex: 0, hostContext: { homeBloc, deviceBloc: new DeviceBloc(homeBloc.state.home, lamp, services) } },
      { setState: (change) => (change?.(), redraw((n) => n + 1)), closeTopRoute: () => false },
      { voice: { start: () => Promise.resolve(), stop: () => Promise.resolve() }, createTts: () => new FakeTts(), toast: () => undefined, vibrate: () => undefined, matchCode: () => Promise.resolve(true), values, clock },
    );
    s.create();
    const heard = param('heard');
    // A missing or empty ?heard= is falsy, so no result is fed in.
    if (heard) s.onResults(resultJson(1, true, 'apd', heard));
    // An absent level counts as 0, and text that is no number becomes NaN; neither is above 0, so
    // onVolumeChanged isn't called.
    const level = Number(param('level') ?? 0);
    if (level > 0) s.onVolumeChanged(level);
    // Set last, after create() and the fed result and level, so that the first render already
    // shows this phase.
    if (param('phase') === 'continue') s.isListening = false;
    return s;
  });
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: 'rgba(32, 38, 54, 0.6)' }}>
      <div
        data-testid="voice-sheet"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: voiceSheetHeight, background: 'var(--q-white)', borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' }}
      >
        <VoiceControlBody state={state} onHelp={() => undefined} />
      </div>
    </div>
  );
}
