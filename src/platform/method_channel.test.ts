/*
 * Drives one method channel in both directions without a phone. A call made with `invokeMethod`
 * passes through the Capacitor web plug-in to the handler set by `setWebMethodHandler`, and its
 * reply or failure comes back converted; `deliverWebMethodCall` goes the other way, to the handler
 * the app has set. Both handlers sit in module-level maps keyed by channel name, so the tests
 * share them and the hook after each test must clear both.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  deliverWebMethodCall,
  MethodChannel,
  PlatformException,
  setWebMethodHandler,
  toPlatformException,
} from './method_channel';

/**
 * `undefined` marks a method that takes no argument; an object type makes the argument map
 * required. The compile-time checks further down rest on this difference.
 */
interface TestMethods {
  ping: undefined;
  echo: { text: string; n: number };
}

const channel = new MethodChannel<TestMethods>('test_channel');

afterEach(() => {
  setWebMethodHandler('test_channel', null);
  channel.setMethodCallHandler(null);
});

describe('MethodChannel', () => {
  it('hands the method and a copy of its arguments to the browser half and returns its reply', async () => {
    const seen: unknown[] = [];
    setWebMethodHandler('test_channel', (method, args) => {
      seen.push([method, args]);
      return method === 'ping' ? true : { got: args };
    });
    const args = { text: 'hi', n: 3 };
    await expect(channel.invokeMethod('ping')).resolves.toBe(true);
    await expect(channel.invokeMethod('echo', args)).resolves.toEqual({ got: { text: 'hi', n: 3 } });
    expect(seen).toEqual([
      ['ping', undefined],
      ['echo', { text: 'hi', n: 3 }],
    ]);
    // Equal contents would also pass for the same object, so identity is checked apart: the
    // arguments go through JSON.
    expect((seen[1] as unknown[])[1]).not.toBe(args);
  });

  it('answers null when the platform side replies nothing', async () => {
    // The plug-in wraps this as `{ value: undefined }`, which `invokeMethod` turns into null.
    setWebMethodHandler('test_channel', () => undefined);
    await expect(channel.invokeMethod('ping')).resolves.toBeNull();
  });

  it('fails with UNIMPLEMENTED when the channel has no platform side', async () => {
    const error = await channel.invokeMethod('ping').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('UNIMPLEMENTED');
  });

  // The first error is already a PlatformException and passes through unchanged. Capacitor's
  // `data` becomes `details`. The bare object shows the defaults: with only a code, message and
  // details are both null.
  it.each([
    {
      name: 'a platform exception',
      thrown: new PlatformException('BUSY', 'radio busy', { retry: 1 }),
      code: 'BUSY',
      message: 'radio busy',
      details: { retry: 1 },
    },
    {
      name: 'a Capacitor exception',
      thrown: new CapacitorException('no adapter', ExceptionCode.Unavailable, { a: 1 }),
      code: 'UNAVAILABLE',
      message: 'no adapter',
      details: { a: 1 },
    },
    {
      name: 'a native rejection without a message',
      thrown: { code: 'E1' },
      code: 'E1',
      message: null,
      details: null,
    },
  ])('rejects $name as a PlatformException', async ({ thrown, code, message, details }) => {
    setWebMethodHandler('test_channel', () => {
      throw thrown;
    });
    const error = await channel.invokeMethod('ping').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code, platformMessage: message, details });
  });

  it('passes other failures on as they are', async () => {
    const failure = new TypeError('broken');
    // A TypeError has no string `code`, so the caller must get the very same object, not a wrapped
    // one.
    setWebMethodHandler('test_channel', () => Promise.reject(failure));
    await expect(channel.invokeMethod('ping')).rejects.toBe(failure);
  });

  it('delivers calls from the platform side to the app handler', () => {
    const handler = vi.fn();
    // With no app handler the call is dropped, not kept for a later one.
    expect(deliverWebMethodCall('test_channel', 'onResult', { text: 'x' })).toBe(false);
    channel.setMethodCallHandler(handler);
    expect(deliverWebMethodCall('test_channel', 'onResult', { text: 'x' })).toBe(true);
    expect(handler).toHaveBeenCalledWith('onResult', { text: 'x' });
    channel.setMethodCallHandler(null);
    expect(deliverWebMethodCall('test_channel', 'onResult')).toBe(false);
  });

  // Checked by the type checker: each marked call must fail to compile.
  it('checks method names and argument maps when compiling', () => {
    // The calls below also run, so a handler is there to answer them. Nothing awaits them; each
    // `catch` keeps a late failure from surfacing as an unhandled rejection.
    setWebMethodHandler('test_channel', () => null);
    // @ts-expect-error: not a method of the channel
    void channel.invokeMethod('pong').catch(() => undefined);
    // @ts-expect-error: "echo" needs its argument map
    void channel.invokeMethod('echo').catch(() => undefined);
    // @ts-expect-error: wrong argument type
    void channel.invokeMethod('echo', { text: 1, n: 2 }).catch(() => undefined);
    // @ts-expect-error: "ping" takes no arguments
    void channel.invokeMethod('ping', { text: 'a', n: 1 }).catch(() => undefined);
  });
});

describe('toPlatformException', () => {
  it('leaves errors without a string code alone', () => {
    const plain = new Error('x');
    expect(toPlatformException(plain)).toBe(plain);
    // Only a string code counts: the number 42 leaves the object as it is.
    expect(toPlatformException({ code: 42 })).toEqual({ code: 42 });
    expect(toPlatformException('text')).toBe('text');
  });
});
