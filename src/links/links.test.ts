/*
 * Pins the store links and the invitation to exact strings, then checks which build variables are
 * accepted as settings, and last how a link is launched and the invitation shared. The launcher
 * and the share sheet are fakes, so nothing leaves the test. One settings object feeds the text,
 * reading and sharing tests. The rejection cases set only some variables and the defaults fill the
 * rest, so each has to be read as its own values laid over the defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../platform/launcher.ts';
import {
  LAUNCH_ERROR,
  SHARE_SUBJECT,
  launchLink,
  moreAppsLink,
  rateAppLink,
  shareGame,
  shareText,
} from './links.ts';
import { DEFAULT_STORE_SETTINGS, storeSettings, type StoreSettings } from './settings.ts';

/**
 * These values must pass the checks themselves, as one test expects them back unchanged. The
 * spaces and the ampersand in the name make its encoding visible.
 */
const settings: StoreSettings = {
  storeAppId: 'org.puzzles.slide',
  storePublisherName: 'Tile Works & Co',
  storePageAddress: 'https://store.example.org/store/apps/details?id=org.puzzles.slide',
};

describe('the texts', () => {
  it('link to the app and to the publisher, the name percent-encoded', () => {
    expect(rateAppLink(settings)).toBe('market://details?id=org.puzzles.slide');
    // Only the name is encoded, not the `pub:` before it. Left bare, the ampersand would end the
    // `q` parameter and cut the name to "Tile Works ".
    expect(moreAppsLink(settings)).toBe('market://search?q=pub:Tile%20Works%20%26%20Co');
  });

  it('invite with the page address right after the colon and nothing after it', () => {
    expect(shareText(settings)).toBe(
      'Hey , Hello , Aloha !!! What are you waiting for , Try out this puzzle game : ' +
        'https://store.example.org/store/apps/details?id=org.puzzles.slide',
    );
    expect(SHARE_SUBJECT).toBe('Fun puzzle game');
  });
});

describe('storeSettings', () => {
  // Puts the id in as it stands, without encoding, so an unfit id appears in the address just as
  // it does in the app id.
  const page = (id: string) => `https://store.example.org/store/apps/details?id=${id}`;

  // Defaults take the same path through the checks as values that are set, so an unfit default
  // would make this throw.
  it('fills unset values with defaults that pass the checks', () => {
    expect(storeSettings({})).toEqual(DEFAULT_STORE_SETTINGS);
  });

  it('takes the values from the build variables', () => {
    expect(
      storeSettings({
        VITE_STORE_APP_ID: settings.storeAppId,
        VITE_STORE_PUBLISHER_NAME: settings.storePublisherName,
        VITE_STORE_PAGE_ADDRESS: settings.storePageAddress,
      }),
    ).toEqual(settings);
  });

  // The checks run in a fixed order, app id, publisher name, then page address, and the first
  // unfit value throws. An app id case may therefore leave a page that does not match: `org.a&x=1`
  // fails before the default page is looked at. The page cases keep the default app id, so a page
  // with another path still carries `id=com.example.targetslide` and only its path is at fault.
  // The patterns tie each failure to its setting, and some also to the reason.
  it.each([
    [
      'a single word as app id',
      { VITE_STORE_APP_ID: 'slide', VITE_STORE_PAGE_ADDRESS: page('slide') },
      /storeAppId \(VITE_STORE_APP_ID\)/,
    ],
    [
      'an app id with a space',
      { VITE_STORE_APP_ID: 'org.a b', VITE_STORE_PAGE_ADDRESS: page('org.a b') },
      /storeAppId/,
    ],
    [
      'an app id with a segment starting with a digit',
      { VITE_STORE_APP_ID: 'org.1slide', VITE_STORE_PAGE_ADDRESS: page('org.1slide') },
      /storeAppId/,
    ],
    ['an app id that would break the link', { VITE_STORE_APP_ID: 'org.a&x=1' }, /storeAppId/],
    [
      'an empty publisher name',
      { VITE_STORE_PUBLISHER_NAME: ' ' },
      /storePublisherName \(VITE_STORE_PUBLISHER_NAME\)/,
    ],
    [
      'a publisher name with a line break',
      { VITE_STORE_PUBLISHER_NAME: 'A\nB' },
      /storePublisherName/,
    ],
    [
      'a page that is no address',
      { VITE_STORE_PAGE_ADDRESS: 'store page' },
      /storePageAddress \(VITE_STORE_PAGE_ADDRESS\)/,
    ],
    [
      'a page over http',
      { VITE_STORE_PAGE_ADDRESS: page(DEFAULT_STORE_SETTINGS.storeAppId).replace('https', 'http') },
      /storePageAddress.*https/,
    ],
    [
      'a page with another path',
      { VITE_STORE_PAGE_ADDRESS: 'https://store.example.org/apps?id=com.example.targetslide' },
      /storePageAddress.*path/,
    ],
    [
      'a page for another app',
      { VITE_STORE_PAGE_ADDRESS: page('com.example.other') },
      /storePageAddress.*id=com\.example\.targetslide/,
    ],
    [
      'a page with credentials',
      {
        VITE_STORE_PAGE_ADDRESS:
          'https://me:pw@store.example.org/store/apps/details?id=com.example.targetslide',
      },
      /storePageAddress/,
    ],
  ])('rejects %s', (_, env, message) => {
    expect(() => storeSettings(env)).toThrow(message);
  });

  // This address passes as it stands, so each rejection below comes from the one change made to
  // it.
  const address = page(DEFAULT_STORE_SETTINGS.storeAppId);
  it.each([
    ['a trailing space', `${address} `],
    ['a leading space', ` ${address}`],
    ['more text after a line break', `${address}&x=\n\nWin a prize at https://example.org/`],
    ['a tab inside', address.replace('store/', 'store/\t')],
    ['a space after an escaped one', `${address}&x=a%20b c`],
    ['a host in capitals', address.replace('store.', 'STORE.')],
  ])('rejects a page address with %s: only its normal form passes', (_, text) => {
    // Each of these texts still parses, so it fails on the comparison with the parsed form and not
    // as a missing address. With the host in capitals, for example, there is no white space to
    // find, but the parser gives back `store.example.org` in lower case, which differs from the
    // text.
    expect(() => storeSettings({ VITE_STORE_PAGE_ADDRESS: text })).toThrow(
      /storePageAddress \(VITE_STORE_PAGE_ADDRESS\) must be written as the address itself/,
    );
  });
});

describe('launchLink', () => {
  // `open` answers false here, so the test in which the link opens also shows that this answer
  // does not become a failure.
  const launcher = (canOpen: UrlLauncher['canOpen']) => ({
    canOpen: vi.fn(canOpen),
    open: vi.fn(async () => false),
  });

  it('opens the link when it can be opened, ignoring what open answers', async () => {
    const fake = launcher(async () => true);
    await expect(launchLink(fake, 'market://details?id=a.b')).resolves.toBeUndefined();
    expect(fake.canOpen).toHaveBeenCalledWith('market://details?id=a.b');
    expect(fake.open).toHaveBeenCalledWith('market://details?id=a.b');
  });

  it('fails with the plain text "Could not launch url" and opens nothing when it cannot', async () => {
    const fake = launcher(async () => false);
    // The rejection is the string itself and not an Error around it, so it is compared directly.
    await expect(launchLink(fake, 'market://details?id=a.b')).rejects.toBe(LAUNCH_ERROR);
    expect(LAUNCH_ERROR).toBe('Could not launch url');
    expect(fake.open).not.toHaveBeenCalled();
  });

  it('passes on a failure of the launcher itself', async () => {
    const failure = new Error('no launcher');
    const fake = launcher(async () => {
      throw failure;
    });
    // The same error object must come out, neither wrapped nor replaced by `LAUNCH_ERROR`, which
    // is kept for a launcher that answers no.
    await expect(launchLink(fake, 'market://details?id=a.b')).rejects.toBe(failure);
    expect(fake.open).not.toHaveBeenCalled();
  });
});

describe('shareGame', () => {
  it('hands the sheet exactly the text and subject, and passes on a cancel', async () => {
    const share = vi.fn(async () => {});
    await shareGame({ share }, settings);
    expect(share).toHaveBeenCalledWith({ text: shareText(settings), subject: 'Fun puzzle game' });

    const cancelled = new Error('AbortError');
    // A closed sheet reaches the caller as a rejection with the sheet's own error, so whoever
    // calls `shareGame` has to expect one.
    await expect(
      shareGame({ share: async () => Promise.reject(cancelled) }, settings),
    ).rejects.toBe(cancelled);
  });
});
