// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

/** The App plugin's listeners, by event, and the handles it gave out. */
const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  removed: [] as string[],
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // The listener is stored before the promise settles, so the test can fire 'pause' straight
    // after `onLeave`, without awaiting the handle.
    addListener: async (event: string, listener: () => void) => {
      app.listeners.set(event, listener);
      return { remove: async () => void app.removed.push(event) };
    },
    minimizeApp: async () => {},
  },
}));
vi.mock('@capacitor/core', () => ({
  // `nativePlatform` hands back a plugin object at import; the empty enums below suffice because
  // `STYLE_FOR` then merely holds undefined styles.
  registerPlugin: () => ({ toggleBackButtonHandler: async () => {} }),
  SystemBars: { setStyle: async () => {} },
  SystemBarsStyle: {},
  SystemBarType: {},
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: {} }));
vi.mock('@capacitor/share', () => ({ Share: {} }));
vi.mock('./platform.ts', () => ({ winSound: () => ({}) }));

describe('the game leaving the foreground, in the shell', () => {
  it("is the activity's pause, until the game stops listening", async () => {
    const { nativePlatform } = await import('./native.ts');
    const left = vi.fn();
    const stop = nativePlatform().foreground.onLeave(left);
    app.listeners.get('pause')?.();
    expect(left).toHaveBeenCalledTimes(1);
    stop();
    // `stop` returns at once and removes the listener only when the promise for its handle has
    // resolved, hence the polling; the exact list also shows that no other handle was removed.
    await vi.waitFor(() => expect(app.removed).toEqual(['pause']));
  });
});
