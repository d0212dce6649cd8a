// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { webLauncher } from './launcher.ts';
import { webShareSheet } from './share.ts';

/**
 * webLauncher only looks for the word Android in these; the Chrome version does not affect the
 * results.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36';

describe('webLauncher.canOpen', () => {
  // The last case has no scheme: the URL constructor throws, schemeOf turns that into undefined,
  // and no allowed scheme matches.
  it.each([
    ['https://example.org/', ANDROID, true],
    ['http://example.org/', DESKTOP, true],
    ['market://details?id=a.b', ANDROID, true],
    ['market://details?id=a.b', DESKTOP, false],
    ['javascript:alert(1)', ANDROID, false],
    ['intent://x#Intent;end', ANDROID, false],
    ['not a link', ANDROID, false],
  ])('%s on %#: %s', async (url, userAgent, expected) => {
    expect(await webLauncher(userAgent).canOpen(url)).toBe(expected);
  });

  // The refusal comes before a link element is made, so nothing is clicked.
  it('does not open what it cannot', async () => {
    expect(await webLauncher(DESKTOP).open('market://details?id=a.b')).toBe(false);
  });
});

describe('webShareSheet', () => {
  it('fails where the browser cannot share', async () => {
    // Guards the premise: with navigator.share present, the rejection below would not show the
    // missing-API branch.
    expect('share' in navigator).toBe(false);
    await expect(webShareSheet().share({ text: 't', subject: 's' })).rejects.toThrow();
  });
});
