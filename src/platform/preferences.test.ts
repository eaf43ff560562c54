/*
 * Runs the Capacitor backend as a browser would, where the plug-in falls back to localStorage, and
 * checks that a second write replaces the first.
 */
import { describe, expect, it } from 'vitest';
import { capacitorPreferences } from './preferences';

describe('platform preferences backend', () => {
  it('writes texts and loads them all back (localStorage in a browser)', async () => {
    await capacitorPreferences.set('home', '{"rooms":[]}');
    await capacitorPreferences.set('policy', 'true');
    await capacitorPreferences.set('policy', 'false');
    const all = await capacitorPreferences.loadAll();
    expect(all.get('home')).toBe('{"rooms":[]}');
    expect(all.get('policy')).toBe('false');
    // The plug-in puts a prefix before each key, so only the ending is compared.
    expect(Object.keys(localStorage).some((k) => k.endsWith('policy'))).toBe(true);
  });
});
