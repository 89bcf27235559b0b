/*
 * Checks for each service that its proxy is made once and that calls reject where no native side
 * exists.
 */
import { describe, expect, it } from 'vitest';
import { NATIVE_PLUGIN_NAMES, nativePlugin } from './native-plugin';

describe('native plugins of the outside services', () => {
  it.each(Object.keys(NATIVE_PLUGIN_NAMES) as (keyof typeof NATIVE_PLUGIN_NAMES)[])('%s: a platform without it rejects each call, naming the plugin', async (service) => {
    const p = nativePlugin<{ anything(): Promise<void> }>(service);
    // A second request must give the same object, not a new registration.
    expect(nativePlugin(service)).toBe(p);
    await expect(p.anything()).rejects.toThrow(NATIVE_PLUGIN_NAMES[service]);
  });
});
