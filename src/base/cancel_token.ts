// A cancellation token shared by work that should stop together: the update
// check's version file download and the package download that follows it.

export class CancelToken {
  private readonly controller = new AbortController();

  /** Aborted when the token is cancelled. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Cancels the token; later calls do nothing. */
  cancel(reason = 'cancelled'): void {
    if (!this.isCancelled) this.controller.abort(new CancelledError(reason));
  }
}

/** What a cancelled request fails with. */
export class CancelledError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'CancelledError';
  }
}

/**
 * A signal of its own for one piece of work that also ends when `token` is
 * cancelled: aborting it leaves the token alone.
 */
export function linkedController(token: CancelToken): AbortController {
  return childController(token.signal);
}

/**
 * A controller that is aborted with `parent` (with its reason) and can be
 * aborted alone; once aborted it no longer listens to `parent`.
 */
export function childController(parent: AbortSignal): AbortController {
  const controller = new AbortController();
  if (parent.aborted) {
    controller.abort(parent.reason);
    return controller;
  }
  const follow = (): void => controller.abort(parent.reason);
  parent.addEventListener('abort', follow, { once: true });
  controller.signal.addEventListener('abort', () => parent.removeEventListener('abort', follow), { once: true });
  return controller;
}
