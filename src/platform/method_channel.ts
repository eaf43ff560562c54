// Named method channels to the native plug-ins of the phone.
//
// A channel is one Capacitor plug-in of the same name with a single method,
// `invoke({ method, args })` answering `{ value }`, so that method names and
// argument maps travel as data and reach the native half unchanged (key order
// included: the bridge sends them as JSON text). Calls the other way, from the
// plug-in to the app, arrive as its "methodCall" event.
//
// In a browser there is no native half. A browser stand-in can take the
// channel's place with `setWebMethodHandler`; without one, a call fails with
// the code "UNIMPLEMENTED" as it does on a phone that lacks the plug-in.
import { Capacitor, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** An error reported by the platform side of a channel. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  readonly code: string;
  /** The platform's own message, or null when it gave none. */
  readonly platformMessage: string | null;
  readonly details: unknown;

  constructor(code: string, message: string | null = null, details: unknown = null) {
    super(message ?? '');
    this.code = code;
    this.platformMessage = message;
    this.details = details;
  }
}

/**
 * A rejection that carries a string `code` (Capacitor's, native or web)
 * becomes a PlatformException; anything else is returned as it is.
 */
export function toPlatformException(error: unknown): unknown {
  if (error instanceof PlatformException) return error;
  if (typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string') {
    const { code, message, data } = error as { code: string; message?: unknown; data?: unknown };
    return new PlatformException(code, typeof message === 'string' ? message : null, data ?? null);
  }
  return error;
}

/**
 * The calls a channel accepts: method name to the type of its argument (a
 * map, or a single text for the few calls that take one), `undefined` for a
 * call without arguments.
 */
export type MethodSignatures<M> = { [K in keyof M]: object | string | undefined };

/** The argument list of one method: nothing, or its argument map. */
export type MethodArgs<M, K extends keyof M> = M[K] extends undefined ? [] : [args: M[K]];

/** The browser half of a channel: answers a call or throws (a PlatformException for a platform error). */
export type WebMethodHandler = (method: string, args: unknown) => unknown;

/** Receives the calls that the platform side makes to the app. */
export type MethodCallHandler = (method: string, args: unknown) => void;

interface MethodCall {
  method: string;
  args?: unknown;
}

interface ChannelPlugin {
  invoke(call: MethodCall): Promise<{ value?: unknown } | null | undefined>;
  addListener(eventName: 'methodCall', listener: (call: MethodCall) => void): Promise<PluginListenerHandle>;
}

const webHandlers = new Map<string, WebMethodHandler>();
const appHandlers = new Map<string, MethodCallHandler>();
const plugins = new Map<string, ChannelPlugin>();
const nativeListeners = new Map<string, Promise<PluginListenerHandle>>();

/** What the bridge would carry: a JSON copy, so the receiver never shares the sender's objects. */
function overTheBridge(value: unknown): unknown {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
}

class WebChannelPlugin extends WebPlugin {
  constructor(private readonly channel: string) {
    super();
  }

  async invoke(call: MethodCall): Promise<{ value: unknown }> {
    // the call reaches the browser half after the caller's own step, as it would cross a bridge
    await Promise.resolve();
    const handler = webHandlers.get(this.channel);
    if (!handler) {
      throw this.unimplemented(`the browser has no "${this.channel}" plug-in`);
    }
    return { value: await handler(call.method, overTheBridge(call.args)) };
  }
}

function pluginOf(channel: string): ChannelPlugin {
  let plugin = plugins.get(channel);
  if (!plugin) {
    const web = new WebChannelPlugin(channel);
    // a browser has no bridge to load a plug-in through: the browser half is the plug-in
    plugin = Capacitor.isNativePlatform() ? registerPlugin<ChannelPlugin>(channel, { web }) : web;
    plugins.set(channel, plugin);
  }
  return plugin;
}

/** Installs (or with null removes) the browser half of a channel. Has no effect on a phone. */
export function setWebMethodHandler(channel: string, handler: WebMethodHandler | null): void {
  if (handler) webHandlers.set(channel, handler);
  else webHandlers.delete(channel);
}

/**
 * Lets a browser stand-in call the app as the native half would: the app's
 * handler of that channel receives (method, a copy of args). Returns false
 * when the app has set no handler.
 */
export function deliverWebMethodCall(channel: string, method: string, args?: unknown): boolean {
  const handler = appHandlers.get(channel);
  if (!handler) return false;
  handler(method, overTheBridge(args));
  return true;
}

export class MethodChannel<M extends MethodSignatures<M> = Record<string, object | undefined>> {
  constructor(readonly name: string) {}

  /**
   * Calls `method` on the platform side and completes with its reply (null
   * when it answered nothing). A platform error rejects with a PlatformException.
   */
  async invokeMethod<K extends keyof M & string>(method: K, ...rest: MethodArgs<M, K>): Promise<unknown> {
    const args: unknown = rest[0];
    try {
      const reply = await pluginOf(this.name).invoke(args === undefined ? { method } : { method, args });
      return reply?.value ?? null;
    } catch (error) {
      throw toPlatformException(error);
    }
  }

  /** Sets (or with null clears) the receiver of calls from the platform side; one per channel name. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    const name = this.name;
    if (handler) appHandlers.set(name, handler);
    else appHandlers.delete(name);
    if (!Capacitor.isNativePlatform()) return;
    const listener = nativeListeners.get(name);
    if (handler && !listener) {
      nativeListeners.set(
        name,
        pluginOf(name).addListener('methodCall', (call) => appHandlers.get(name)?.(call.method, call.args)),
      );
    } else if (!handler && listener) {
      nativeListeners.delete(name);
      listener.then((l) => l.remove()).catch((error: unknown) => console.log(`${name}: ${String(error)}`));
    }
  }
}
