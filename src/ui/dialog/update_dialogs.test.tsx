/*
 * Drives the update dialogs as a user would and checks the callbacks, promises and tokens behind
 * them. The first group mounts a DialogHost, opens each dialog through its static show inside act,
 * then dismisses it by button, barrier, Escape or handle. The second group renders the download
 * control without a host; the fake package services record each download, so a test can feed it
 * progress by hand and read its abort signal.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { packagePaths } from '../../common/package_step';
import { FakePackageServices, settle } from '../../common/test_kit';
import { S } from '../../generated/l10n';
import { CancelToken } from '../../base/cancel_token';
import { closeTopDialog, DialogHost } from '../../kit/dialog_host';
import { DownloadProgress, ProgressDialog, RequestInstallPermissionDialog, UpdateDialog } from './update_dialogs';

beforeAll(() => {
  // The queries look dialogs and buttons up by their English names, so the texts must be loaded
  // before a test renders.
  S.load({ languageCode: 'en' });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Repeats until closeTopDialog reports nothing closed, so stacked dialogs go too, and does so
  // while the host is still mounted.
  while (closeTopDialog()) {
    /* close what a test left open */
  }
  cleanup();
});

describe('the update dialogs', () => {
  it('the offer shows the title, the version and the notes; its button closes it, then runs the action', () => {
    render(<DialogHost />);
    const action = vi.fn();
    let handle!: ReturnType<typeof UpdateDialog.show>;
    act(() => {
      // handle.isOpen is read when the button runs this callback, not when the dialog opens. The
      // action therefore receives false only if the dialog was closed first.
      handle = UpdateDialog.show('1:Faster\n2:Brighter\n', '1.3', () => action(handle.isOpen));
    });
    const dialog = screen.getByRole('dialog', { name: 'New version' });
    expect(screen.getByTestId('update-version').textContent).toBe('V1.3');
    expect(screen.getByTestId('update-notes').textContent).toBe('1:Faster\n2:Brighter\n');
    expect(dialog.querySelector('img')?.getAttribute('src')).toContain('assets/icons/update_bg.png');
    fireEvent.click(screen.getByRole('button', { name: 'Update immediately' }));
    expect(action).toHaveBeenCalledWith(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row holds a function, so its element is looked up after the dialog is open, not when the
  // table is built.
  it.each([
    ['the cross', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s closes the offer without running the action', (_, dismiss) => {
    render(<DialogHost />);
    const action = vi.fn();
    act(() => {
      UpdateDialog.show('', '1.3', action);
    });
    act(() => {
      dismiss();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('the spinner runs its cancel before a tap outside or Escape closes it, and not when its opener closes it', () => {
    render(<DialogHost />);
    const onCancel = vi.fn();
    let handle!: ReturnType<typeof ProgressDialog.show>;
    act(() => {
      handle = ProgressDialog.show(onCancel);
    });
    expect(screen.getByRole('progressbar', { name: 'Check for updates' })).toBeTruthy();
    // Closing through the handle bypasses onWillPop, so the cancel count is still 0 when the loop
    // starts.
    act(() => handle.close());
    expect(onCancel).not.toHaveBeenCalled();

    for (const dismiss of [() => fireEvent.click(screen.getByTestId('dialog-barrier')), () => fireEvent.keyDown(window, { key: 'Escape' })]) {
      act(() => {
        ProgressDialog.show(onCancel);
      });
      act(() => {
      dismiss();
    });
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // One cancel per dismissal: 0 from the handle, 1 from the barrier and 1 from Escape.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['agree', true],
    ['disagree', false],
  ])('the install explanation answers %s with %s', async (button, answer) => {
    render(<DialogHost />);
    let result!: Promise<boolean | undefined>;
    // The braces keep the promise from being returned to act, which would then wait for an answer
    // that comes only with the later click.
    act(() => {
      result = RequestInstallPermissionDialog.show();
    });
    expect(screen.getByRole('dialog').textContent).toContain(S.current.updateAppTips.slice(0, 40));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
  });
});

describe('the progress control', () => {
  it('shows the whole percent of the progress, starts the download once, and cancels the token when removed', async () => {
    const services = new FakePackageServices();
    const token = new CancelToken();
    const paths = packagePaths('/ext', '124');
    const view = render(
      <DownloadProgress apkUrl="https://updates.test/q.apk" cancelToken={token} version="124" paths={paths} closeDialog={() => {}} services={services} />,
    );
    // The effect queues the download as a microtask, so nothing is recorded until pending work has
    // run.
    await act(settle);
    expect(services.files.downloads).toHaveLength(1);
    const download = services.files.downloads[0]!;
    expect(screen.getByTestId('download-percent').textContent).toBe('0%');
    // The rows run in order on one download. 1,000,000 of 4,000,000 gives 25%; a total of -1
    // leaves that 25% standing; 999,999 of 1,000,000 is 99.9999, cut to 99% rather than rounded
    // up.
    for (const [received, total, shown] of [
      [1_000_000, 4_000_000, '25%'],
      [500, -1, '25%'],
      [999_999, 1_000_000, '99%'],
      [1_000_000, 1_000_000, '100%'],
    ] as const) {
      act(() => download.progress(received, total));
      expect(screen.getByTestId('download-percent').textContent).toBe(shown);
    }
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    view.unmount();
    // Unmounting aborts the signal at once, but the token is cancelled in a microtask that first
    // checks that the control was not mounted again.
    await settle();
    expect(token.isCancelled).toBe(true);
    expect(download.signal.aborted).toBe(true);
  });

  // Strict mode mounts, unmounts and mounts the effect again, taking the mount count 1, 0, 1. The
  // first queued start finds its effect already cleaned up and does nothing, and the queued cancel
  // check sees 1 and spares the token.
  it("under the development build's double effects the download starts once and the token lives on", async () => {
    const services = new FakePackageServices();
    const token = new CancelToken();
    const view = render(
      <StrictMode>
        <DownloadProgress apkUrl="https://updates.test/q.apk" cancelToken={token} version="124" paths={packagePaths('/ext', '124')} closeDialog={() => {}} services={services} />
      </StrictMode>,
    );
    await act(settle);
    expect(services.files.downloads).toHaveLength(1);
    // This signal belongs to the second effect's controller; the first one was aborted by the
    // trial unmount.
    expect(services.files.downloads[0]!.signal.aborted).toBe(false);
    expect(token.isCancelled).toBe(false);
    view.unmount();
    await settle();
    expect(token.isCancelled).toBe(true);
  });

  it('a cancelled check token stops the running download', async () => {
    const services = new FakePackageServices();
    const token = new CancelToken();
    render(
      <DownloadProgress apkUrl="https://updates.test/q.apk" cancelToken={token} version="124" paths={packagePaths('/ext', '124')} closeDialog={() => {}} services={services} />,
    );
    await act(settle);
    // The control stays mounted, so the abort can come only through the controller linked to the
    // token. It is checked without settling, so it must happen synchronously.
    token.cancel();
    expect(services.files.downloads[0]!.signal.aborted).toBe(true);
  });
});

