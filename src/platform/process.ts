// Ending the app's process. On a phone the app exits; in a browser the page
// shows nothing more until it is reloaded.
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

let ended: number | null = null;
const handlers = new Set<EndHandler>();

/** Calls `handler` when the process is ended (the app frame takes its screens away). */
export function onProcessEnd(handler: EndHandler): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

/** The exit code once the process has been ended, else none. */
export function processExitCode(): number | null {
  return ended;
}

/**
 * Ends the process with `exitCode`. Returns only in a browser, after the page
 * has been emptied; callers stop their work there (see `ProcessEnded`).
 */
export function exitProcess(exitCode: number): void {
  if (ended !== null) return;
  ended = exitCode;
  console.log(`exit(${exitCode})`);
  for (const handler of [...handlers]) {
    try {
      handler(exitCode);
    } catch (error) {
      console.log('exit handler failed: ' + String(error));
    }
  }
  if (Capacitor.isNativePlatform()) {
    App.exitApp().catch((error: unknown) => console.log('exitApp failed: ' + String(error)));
  }
}

/** Forgets an ended process (tests only). */
export function resetProcessForTests(): void {
  ended = null;
  handlers.clear();
}
