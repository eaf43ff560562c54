import { describe, expect, it } from 'vitest';
import { problemsOf } from '../scripts/check-imports.mjs';

const file = (path: string) => `${process.cwd()}/src/${path}`;

describe('import rules', () => {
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
  ])('%s: %s is refused', (path, text, rule) => {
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
  ])('%s: %s is allowed', (path, text) => {
    expect(problemsOf(file(path), text)).toEqual([]);
  });
});
