/*
 * Pins which imports problemsOf refuses and which it lets through, by handing it a path under src
 * together with a line of source text. The first table expects one problem that names the broken
 * rule, the second expects none. The tables work as a pair: several rows of the second differ from
 * a refused one only in the path or in the imported module, which marks where a rule ends.
 */
import { describe, expect, it } from 'vitest';
import { problemsOf } from '../scripts/check-imports.mjs';

/**
 * Builds an absolute path from the working directory, so the tests count on being run from the
 * folder that holds src.
 */
const file = (path: string) => `${process.cwd()}/src/${path}`;

describe('import rules', () => {
  // The rows vary the form as well as the target: type-only imports, re-exports, a dynamic
  // import() and a declare module count like a plain import. The title uses up the path and the
  // text; the third column is the rule expected in the message.
  it.each([
    ['common/ble.ts', "import { RequestBleDialog } from '../ui/dialog/dialogs';", 'the core imports no screen'],
    ['bloc/home/home_bloc.ts', "import type { X } from '../../routs/home/home_page';", 'the core imports no screen'],
    ['models/home.ts', "export { y } from '../routs/z';", 'the core imports no screen'],
    ['advlink/advlink.ts', "const m = await import('../platform/web/advlink_web');", 'the core imports no browser stand-in'],
    ['common/x.ts', "declare module '../platform/web' {}", 'the core imports no browser stand-in'],
    ['advlink/byte_util.ts', "import { Order } from '../common/ble';", 'src/advlink imports only the method channel'],
    ['advlink/advlink.ts', "import { vibrate } from '../platform/vibration';", 'src/advlink imports only the method channel'],
    ['ui/dialog/rgb_dialog.tsx', "import { vibrateOnce } from '../../routs/home/widgets/haptics';", 'src/ui imports nothing from src/routs'],
    ['routs/home/home_page.tsx', "import { Haptics } from '@capacitor/haptics';", 'only src/platform reaches Capacitor'],
    ['ui/x.tsx', "import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';", 'only src/platform reaches Capacitor'],
    ['base/clock.ts', "import { runsOnPhone } from '../platform/platform_kind';", 'src/base imports nothing of the app outside it'],
    ['base/emitter.ts', "import { showToast } from '../kit/toast';", 'src/base imports nothing of the app outside it'],
    ['platform/tts.ts', "import { showToast } from '../kit/toast';", 'the native seam imports no toolkit'],
    ['platform/mail.ts', "import { sendFeedback } from '../routs/about/about_page';", 'the native seam imports no screen'],
    ['platform/web/index.ts', "import { AidNumDialog } from '../../ui/dialog/dialogs';", 'the native seam imports no screen'],
    ['platform/preferences.ts', "import type { HomeBloc } from '../bloc/home/home_bloc';", 'the native seam imports no state holder'],
    ['kit/pager.tsx', "import { accentColor } from '../ui/colors';", 'the toolkit imports no screen'],
    ['kit/navigator.tsx', "export * from '../routs/home/home_page';", 'the toolkit imports no screen'],
    ['kit/dialog_host.tsx', "import { useBlocState } from '../bloc/use_bloc';", 'the toolkit imports no state holder'],
  ])('%s: %s is refused', (path, text, rule) => {
    // The array must hold exactly one entry, so a row that broke two rules, or was reported twice,
    // would fail. The rule needs only to be part of the message, which leaves the rest of its
    // wording free.
    expect(problemsOf(file(path), text)).toEqual([expect.stringContaining(rule)]);
  });

  it.each([
    ['routs/home/home_page.tsx', "import { Order } from '../../common/ble';"],
    ['ui/dialog/dialogs.tsx', "import { vibrate } from '../../platform/vibration';"],
    ['platform/vibration.ts', "import { Haptics } from '@capacitor/haptics';"],
    ['bloc/test_kit.ts', "import { AdvlinkWeb } from '../platform/web/advlink_web';"],
    ['common/ble.test.ts', "import { AdvlinkWeb } from '../platform/web/advlink_web';"],
    ['common/ble.ts', "import { ByteUtil } from '../advlink/byte_util';"],
    ['advlink/advlink.ts', "import { MethodChannel } from '../platform/method_channel';"],
    ['advlink/advlink.ts', "import { ByteUtil } from './byte_util';"],
    ['advlink/advlink.test.ts', "import { AdvlinkWeb } from '../platform/web/advlink_web';"],
    ['base/fake_clock.ts', "import { type Clock } from './clock';"],
    ['platform/http_client.ts', "import { browserClock } from '../base/clock';"],
    ['platform/web/package_installer_web.tsx', "import { openDialog } from '../../kit/dialog_host';"],
    ['platform/mail.test.ts', "import { sendFeedback } from '../routs/about/about_page';"],
    ['kit/navigator.tsx', "import { Emitter } from '../base/emitter';"],
    ['kit/pager.test.ts', "import { FakeClock } from '../base/fake_clock';"],
  ])('%s: %s is allowed', (path, text) => {
    // An empty array means that no rule at all objects, not just the one the row is about.
    expect(problemsOf(file(path), text)).toEqual([]);
  });
});
