/*
 * Drives the scanner page with a fake camera, then checks the shapes used to draw QR codes. The
 * page is pushed on a navigator with the providers it needs; a case shows codes, fails the camera
 * or goes back, and then reads the pushed route's result, the toasts, the identity and the
 * camera's start and stop counts. The result has three outcomes: true after an import, false after
 * a refusal, undefined when no code was judged. The drawing cases need no page and compare sizes
 * and path texts.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { RefreshHome } from '../../bloc/home/home_event';
import { homeWith, setUpCore, TEST_UUID, testServices, type CoreFixture } from '../../bloc/test_kit';
import { AppServicesProvider } from '../../app_services';
import { HomeBlocProvider } from '../../home_bloc_provider';
import { DialogHost } from '../../kit/dialog_host';
import { AppNavigator, Navigator, route } from '../../kit/navigator';
import { FakeQrScanSource } from '../../platform/qr_scan_source';
import { ArcClipper } from '../my_qr_code/arc_clipper';
import { modulesPath, qrModules } from '../../ui/qr_code_view';
import { ScanQrPage } from './scan_qr_page';

let core: CoreFixture;
let bloc: HomeBloc;

beforeEach(() => {
  core = setUpCore();
  core.values.controllerUuid = TEST_UUID;
  bloc = new HomeBloc({ clock: core.clock, services: core.services });
  bloc.add(new RefreshHome(homeWith({ 1: [1], 2: [], 3: [] })));
});

// The page is unmounted before the holder closes and the fixture goes, so its effects are cleaned
// up while both still exist.
afterEach(async () => {
  cleanup();
  await bloc.close();
  core.tearDown();
});

/**
 * The smallest home the import accepts: three rooms, here without lamps.
 */
const shared =
  '{"lu":"8d2e0c1a-1234-5678-9abc-5e6f708192a3","lr":[{"i":1,"n":"A","d":[]},{"i":2,"n":"B","d":[]},{"i":3,"n":"C","d":[]}]}';

/**
 * The push runs inside act, so the page's effects have run and the camera is started by the time
 * this returns. The promise is handed back unawaited, because it settles only when the page
 * closes.
 */
function openScanner(camera: FakeQrScanSource) {
  const nav = new AppNavigator({ transitionMs: 0 });
  render(
    <AppServicesProvider services={testServices(core)}>
      <HomeBlocProvider bloc={bloc}>
        <Navigator navigator={nav} routes={{ ScanQrPage: route<undefined, boolean>(() => <ScanQrPage source={camera} />) }} home={() => <p>menu</p>} />
        <DialogHost />
      </HomeBlocProvider>
    </AppServicesProvider>,
  );
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = nav.push('ScanQrPage');
  });
  return { nav, result };
}

describe('scanner page', () => {
  it('imports the first code only, closes with true and releases the camera', async () => {
    const camera = new FakeQrScanSource();
    const { nav, result } = openScanner(camera);
    expect([camera.started, camera.stopped]).toEqual([1, 0]);
    // Both codes arrive in one act, before the closed page can be unmounted. The second has no
    // rooms and would be refused, so a single success toast at the end proves it was ignored.
    act(() => {
      camera.show(shared);
      camera.show('{"lu":"ffffffff-ffff-ffff-ffff-ffffffffffff","lr":[]}');
    });
    await expect(result).resolves.toBe(true);
    expect(core.values.controllerUuid).toBe('8d2e0c1a-1234-5678-9abc-5e6f708192a3');
    expect(nav.routeNames()).toEqual(['/']);
    expect(camera.stopped).toBe(1);
    expect(core.toasts).toEqual(['Successfully obtained QR code information of other mobile phones']);
  });

  it('a refused first code closes with false, and a good one after it is not used', async () => {
    const camera = new FakeQrScanSource();
    const { result } = openScanner(camera);
    act(() => {
      // A code without text is refused and still counts as the first code, so the good one behind
      // it comes too late.
      camera.show(null);
      camera.show(shared);
    });
    await expect(result).resolves.toBe(false);
    expect(core.values.controllerUuid).toBe(TEST_UUID);
    expect(core.toasts).toEqual(['QR code recognition failure']);
    expect(camera.stopped).toBe(1);
  });

  it('the back action closes it with no result and releases the camera', async () => {
    const camera = new FakeQrScanSource();
    const { nav, result } = openScanner(camera);
    act(() => {
      nav.maybePop();
    });
    // Going back carries no value, which callers can tell from the false of a refusal.
    await expect(result).resolves.toBeUndefined();
    expect([camera.started, camera.stopped]).toEqual([1, 1]);
  });

  it('a camera that cannot start is told in a toast and closes the page with no result; a code after it is not used', async () => {
    const camera = new FakeQrScanSource();
    const { nav, result } = openScanner(camera);
    act(() => {
      camera.fail(new DOMException('Requested device not found', 'NotFoundError'));
      // A camera failure sets the same flag as a first code, so this good code is dropped and the
      // identity stays.
      camera.show(shared);
    });
    await expect(result).resolves.toBeUndefined();
    expect(nav.routeNames()).toEqual(['/']);
    expect(core.toasts).toEqual(['The camera could not be started']);
    expect(core.values.controllerUuid).toBe(TEST_UUID);
    expect(camera.stopped).toBe(1);
  });

  // A camera drawn in the page needs the video element on black; one drawn behind the app needs a
  // transparent page and a hidden video element.
  it.each([
    { behind: false, background: 'rgb(0, 0, 0)', video: false },
    { behind: true, background: 'transparent', video: true },
  ])('lets a camera drawn behind the app show only while it is open (behind: $behind)', async ({ behind, background, video }) => {
    const camera = new FakeQrScanSource(behind);
    const { nav, result } = openScanner(camera);
    const page = document.querySelector<HTMLElement>('[data-testid="scan-qr-page"]')!;
    expect(page.style.backgroundColor).toBe(background);
    expect(document.querySelector('video')!.hidden).toBe(video);
    expect(document.documentElement.classList.contains('quilora-camera-behind')).toBe(behind);
    act(() => {
      nav.maybePop();
    });
    await result;
    // The class sits on the document element, outside the page, so unmounting the page removes it
    // only through the effect's cleanup.
    expect(document.documentElement.classList.contains('quilora-camera-behind')).toBe(false);
  });
});

describe('QR drawing', () => {
  it('the header clip runs along the lower half of the inscribed ellipse', () => {
    // For 375 by 113 the centre line is at 113 / 2 = 56.5 and the radii are 187.5 and 56.5. The
    // arc runs from the right edge to the left with sweep flag 1, which takes it through the
    // bottom.
    expect(new ArcClipper().getClip(375, 113)).toBe('M 0 0 L 375 0 L 375 56.5 A 187.5 56.5 0 0 1 0 56.5 L 0 0 Z');
  });

  it('takes the smallest version at level L, and none for a text beyond a code', () => {
    // 17 bytes fit version 1 at level L (21 modules), 18 need version 2 (25)
    expect(qrModules('a'.repeat(17))?.size).toBe(21);
    expect(qrModules('a'.repeat(18))?.size).toBe(25);
    // 2953 bytes is the most a QR code holds at level L. It needs version 40, whose side is 17 + 4
    // × 40 = 177 modules; one byte more gives null.
    expect(qrModules('a'.repeat(2953))?.size).toBe(177);
    expect(qrModules('a'.repeat(2954))).toBeNull();
  });

  it('draws each run of dark modules of a row as one rectangle', () => {
    // Keys are row, then column, while the path gives x first: the module at row 1, column 2
    // becomes M2 1. Columns 0 and 1 of row 0 merge into one rectangle of width 2, and the gap at
    // column 2 starts a new one for column 3.
    const dark = new Set(['0,0', '0,1', '0,3', '1,2']);
    const path = modulesPath({ size: 4, isDark: (r, c) => dark.has(`${r},${c}`) });
    expect(path).toBe('M0 0h2v1h-2zM3 0h1v1h-1zM2 1h1v1h-1z');
  });
});
