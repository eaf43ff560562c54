// Modal dialogs that any code can open, with or without a screen at hand.
//
// The app frame mounts one <DialogHost />, which holds its open dialogs (a
// `DialogStack`); `showDialog` puts a dialog on the mounted host and
// completes with the value the dialog was closed with, or with no value when
// it was dismissed (a tap on the barrier, the back action). Dialogs stack:
// the last one opened is on top and is the one that back closes.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useModalFocus } from './focus_scope';
import { Emitter } from '../base/emitter';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no value (default true). */
  barrierDismissible?: boolean;
  /**
   * Asked before a tap on the barrier or the back action closes the dialog;
   * answering false keeps it open. Buttons that call `close` are not asked.
   */
  onWillPop?: () => boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** Colour of the barrier (a 54 % black when not given). */
  barrierColor?: string;
  /** Id of an element inside the dialog whose text names it (wins over `label`). */
  labelledBy?: string;
}

export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

interface OpenDialog {
  readonly id: number;
  readonly build: DialogBuilder<never>;
  readonly close: (result?: never) => void;
  readonly barrierDismissible: boolean;
  readonly onWillPop?: () => boolean;
  readonly label?: string;
  readonly barrierColor?: string;
  readonly labelledBy?: string;
  /** What had the focus when the dialog opened: it gets it back when the dialog closes. */
  readonly returnFocus: Element | null;
  readonly finish: (result: unknown) => void;
}

/** Raised by `showDialog` when no dialog host is mounted. */
export class NoDialogHostError extends Error {
  constructor() {
    super('No dialog host is mounted: a dialog cannot be shown');
    this.name = 'NoDialogHostError';
  }
}

/** An open dialog, as the code that opened it holds it. */
export interface DialogHandle<T> {
  /** Completes with the value the dialog was closed with (none when dismissed). */
  readonly result: Promise<T | undefined>;
  /** Whether the dialog is still open. */
  readonly isOpen: boolean;
  /** Closes this dialog (and no other) with `result`; does nothing once it is closed. */
  close(result?: T): void;
}

function maybePop(dialog: OpenDialog): void {
  if (dialog.onWillPop && !dialog.onWillPop()) return;
  dialog.finish(undefined);
}

/** The dialogs of one host, in the order they opened: the last is on top. */
export class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly changes = new Emitter();

  /** Calls `listener` whenever a dialog opens or closes; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => this.changes.listen(listener);

  /** The dialogs open now. */
  readonly snapshot = (): readonly OpenDialog[] => this.dialogs;

  private publish(next: readonly OpenDialog[]): void {
    this.dialogs = next;
    this.changes.emit();
  }

  /** Puts a dialog on top (see `openDialog`). */
  open<T>(build: DialogBuilder<T>, options: DialogOptions = {}): DialogHandle<T> {
    const id = this.nextId++;
    let done = false;
    let resolve: (result: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    const close = (value?: T): void => {
      if (done) return;
      done = true;
      this.publish(this.dialogs.filter((d) => d.id !== id));
      resolve(value);
    };
    const entry: OpenDialog = {
      id,
      build: build as DialogBuilder<never>,
      close: close as (result?: never) => void,
      barrierDismissible: options.barrierDismissible ?? true,
      onWillPop: options.onWillPop,
      label: options.label,
      barrierColor: options.barrierColor,
      labelledBy: options.labelledBy,
      returnFocus: typeof document === 'undefined' ? null : document.activeElement,
      finish: (value) => close(value as T | undefined),
    };
    this.publish([...this.dialogs, entry]);
    return {
      result,
      get isOpen() {
        return !done;
      },
      close,
    };
  }

  /** Number of dialogs open now. */
  get count(): number {
    return this.dialogs.length;
  }

  /** Closes the top dialog with `result` without asking it; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    top.finish(result);
    return true;
  }

  /** The back action on the top dialog; false when none is open. */
  back(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    maybePop(top);
    return true;
  }
}

// The stacks of the hosts mounted now, the last mounted last: the names below
// serve its dialogs. Only a mounted host puts its stack here.
const mountedStacks: DialogStack[] = [];

function mountedStack(): DialogStack | undefined {
  return mountedStacks[mountedStacks.length - 1];
}

/**
 * Opens a dialog over everything on screen, on the mounted host. `build`
 * (called while the host renders, so it returns elements and uses no hooks
 * itself) receives the dialog's own `close`, which completes the returned
 * promise with its argument (closing an already closed dialog does nothing).
 * The promise rejects with `NoDialogHostError` when no host is mounted.
 */
export function showDialog<T>(build: DialogBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return openDialog(build, options).result;
}

/**
 * Opens a dialog as `showDialog` does and returns its handle, through which
 * the opener can close exactly this dialog later, whatever lies above it.
 * Without a host the handle is closed at once and its result rejects.
 */
export function openDialog<T>(build: DialogBuilder<T>, options: DialogOptions = {}): DialogHandle<T> {
  const stack = mountedStack();
  if (!stack) return { result: Promise.reject(new NoDialogHostError()), isOpen: false, close: () => {} };
  return stack.open(build, options);
}

/** Number of dialogs open now on the mounted host. */
export function openDialogCount(): number {
  return mountedStack()?.count ?? 0;
}

/**
 * Closes the top dialog with `result` without asking it, as a button of that
 * dialog would. Returns false when no dialog is open.
 */
export function closeTopDialog(result?: unknown): boolean {
  return mountedStack()?.closeTop(result) ?? false;
}

/**
 * The back action: when a dialog is open, the top one is dismissed with no
 * value unless its `onWillPop` refuses. Returns true when a dialog was open
 * (the back action is spent on it, closed or not), false when none was, so
 * that the caller can pop its own screen.
 */
export function handleBack(): boolean {
  return mountedStack()?.back() ?? false;
}

/**
 * The app-wide navigator key. Until the app frame extends it, it can open and
 * close dialogs; `hasHost` tells whether a host is mounted to show them.
 */
export interface NavigatorKey {
  showDialog<T>(build: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
  /** Closes the top dialog with a value; false when none is open. */
  pop(result?: unknown): boolean;
  /** The back action; false when no dialog took it. */
  maybePop(): boolean;
  readonly hasHost: boolean;
}

export const navigatorKey: NavigatorKey = {
  showDialog,
  pop: closeTopDialog,
  maybePop: handleBack,
  get hasHost() {
    return mountedStacks.length > 0;
  },
};

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.54)',
  pointerEvents: 'auto',
};

const boxStyle: CSSProperties = {
  position: 'relative',
  pointerEvents: 'auto',
  maxWidth: '100%',
  maxHeight: '100%',
  outline: 'none',
};

/**
 * One open dialog over its barrier. The top one holds the focus: it moves in
 * when the dialog opens, Tab stays inside, the screen behind is inert, and
 * the focus goes back where it was when the dialog closes.
 */
function DialogLayer({ dialog, zIndex, isTop }: { dialog: OpenDialog; zIndex: number; isTop: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  useModalFocus(box, { active: isTop, returnTo: dialog.returnFocus, layer });
  return (
    <div ref={layer} style={{ ...layerStyle, zIndex }}>
      <div
        data-testid="dialog-barrier"
        aria-hidden="true"
        style={dialog.barrierColor === undefined ? barrierStyle : { ...barrierStyle, background: dialog.barrierColor }}
        onClick={() => {
          if (dialog.barrierDismissible) maybePop(dialog);
        }}
      />
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={dialog.labelledBy ? undefined : dialog.label}
        aria-labelledby={dialog.labelledBy}
        tabIndex={-1}
        style={boxStyle}
      >
        {dialog.build(dialog.close)}
      </div>
    </div>
  );
}

/**
 * Renders the open dialogs of its stack, each over its own dimmed barrier.
 * Mount once: while it is mounted, the dialogs that `showDialog` and the
 * navigator key open are its own. Its stack is `stack`, else one of its own.
 */
export function DialogHost({ zIndex = 1000, stack: given }: { zIndex?: number; stack?: DialogStack }): ReactNode {
  const [own] = useState(() => new DialogStack());
  const stack = given ?? own;
  const open = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);

  useEffect(() => {
    mountedStacks.push(stack);
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape' && stack.back()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      mountedStacks.splice(mountedStacks.lastIndexOf(stack), 1);
      window.removeEventListener('keydown', onKey);
    };
  }, [stack]);

  return (
    <>
      {open.map((dialog, index) => (
        <DialogLayer key={dialog.id} dialog={dialog} zIndex={zIndex + index} isTop={index === open.length - 1} />
      ))}
    </>
  );
}
