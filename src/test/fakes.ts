/*
 * Supplies a fresh set of Vitest mocks for each call, so recorded calls never leak between two
 * platforms.
 */
import { vi } from 'vitest';
import type { Platform } from '../platform/platform.ts';

/** A platform whose services record their calls and succeed. */
export function fakePlatform() {
  // `satisfies` checks the shape yet keeps the mock types, so tests can assert on calls.
  return {
    sound: { preload: vi.fn(), play: vi.fn(async () => {}) },
    launcher: { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) },
    shareSheet: { share: vi.fn(async () => {}) },
    backButton: { listen: vi.fn(() => () => {}), take: vi.fn() },
    systemBars: { setIconTones: vi.fn() },
    foreground: { onLeave: vi.fn(() => () => {}) },
  } satisfies Platform;
}
