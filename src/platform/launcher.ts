/** Opens links outside the app. */
export interface UrlLauncher {
  /** Whether something on this device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` the platform's default way; answers whether it was handed on. */
  open(url: string): Promise<boolean>;
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * Links in a browser. Web pages open beside the game. A `market:` link is handed to
 * the store app by Chrome on Android and by no other browser, so only there is it
 * offered; any other scheme is refused, so no link can run script in the page.
 */
export function webLauncher(userAgent: string = navigator.userAgent): UrlLauncher {
  const isAndroid = /\bAndroid\b/i.test(userAgent);
  const canOpen = (url: string) => {
    const scheme = schemeOf(url);
    return scheme === 'https:' || scheme === 'http:' || (scheme === 'market:' && isAndroid);
  };
  return {
    canOpen: async (url) => canOpen(url),
    async open(url) {
      if (!canOpen(url)) return false;
      // Following a link, rather than assigning to location, leaves the game's page
      // where it is; the store app takes a market: link without a new tab.
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      if (schemeOf(url) !== 'market:') link.target = '_blank';
      link.click();
      return true;
    },
  };
}
