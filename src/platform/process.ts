// Ending the app's process. On a phone the app exits; in a browser the page
// shows nothing more until it is reloaded. The app's root makes the one
// `AppProcess` of a start; tests make their own.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Thrown into a running chain of work when the process has been ended. */
export class ProcessEnded extends Error {
  readonly exitCode: number;
  constructor(exitCode: number) {
    super(`process ended with exit code ${exitCode}`);
    this.name = 'ProcessEnded';
    this.exitCode = exitCode;
  }
}

type EndHandler = (exitCode: number) => void;

/** The app's process: ended once, with the handlers told. */
export class AppProcess {
  private ended: number | null = null;
  private readonly handlers = new Set<EndHandler>();

  /** Calls `handler` when the process is ended (the app frame takes its screens away). */
  readonly onEnd = (handler: EndHandler): (() => void) => {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  };

  /** The exit code once the process has been ended, else none. */
  exitCode(): number | null {
    return this.ended;
  }

  /**
   * Ends the process with `exitCode`. Returns only in a browser, after the page
   * has been emptied; callers stop their work there (see `ProcessEnded`).
   */
  readonly exit = (exitCode: number): void => {
    if (this.ended !== null) return;
    this.ended = exitCode;
    console.log(`exit(${exitCode})`);
    for (const handler of [...this.handlers]) {
      try {
        handler(exitCode);
      } catch (error) {
        console.log('exit handler failed: ' + String(error));
      }
    }
    if (Capacitor.isNativePlatform()) {
      App.exitApp().catch((error: unknown) => console.log('exitApp failed: ' + String(error)));
    }
  };
}
