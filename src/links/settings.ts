/** How the app is named in the app store; fixed when the app is built. */
export interface StoreSettings {
  /** The app's identifier in the store, a dotted identifier such as "com.example.game". */
  storeAppId: string;
  /** The publisher's name as the store lists it. */
  storePublisherName: string;
  /** The app's page on the store's web site: https, path "/store/apps/details", `id` the app id. */
  storePageAddress: string;
}

/** The build variables that set each setting. */
export const STORE_SETTING_VARIABLES = {
  storeAppId: 'VITE_STORE_APP_ID',
  storePublisherName: 'VITE_STORE_PUBLISHER_NAME',
  storePageAddress: 'VITE_STORE_PAGE_ADDRESS',
} as const satisfies Record<keyof StoreSettings, string>;

const DEFAULT_APP_ID = 'com.example.targetslide';

/** An example that passes the checks; real builds set their own. */
export const DEFAULT_STORE_SETTINGS: StoreSettings = {
  storeAppId: DEFAULT_APP_ID,
  storePublisherName: 'Example Games',
  storePageAddress: `https://play.google.com/store/apps/details?id=${DEFAULT_APP_ID}`,
};

/** Dot-separated segments, each a letter followed by letters, digits or underscores. */
const DOTTED_IDENTIFIER = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The store settings from the build's environment, defaults filling what is unset.
 * Throws an error that names the setting and its variable when a value is unfit.
 */
export function storeSettings(env: Record<string, string | undefined>): StoreSettings {
  const value = (key: keyof StoreSettings) =>
    env[STORE_SETTING_VARIABLES[key]] ?? DEFAULT_STORE_SETTINGS[key];
  const settings: StoreSettings = {
    storeAppId: value('storeAppId'),
    storePublisherName: value('storePublisherName'),
    storePageAddress: value('storePageAddress'),
  };
  const fail = (key: keyof StoreSettings, why: string): never => {
    throw new Error(
      `${key} (${STORE_SETTING_VARIABLES[key]}) ${why}: ${JSON.stringify(settings[key])}`,
    );
  };

  if (!DOTTED_IDENTIFIER.test(settings.storeAppId)) {
    fail('storeAppId', 'must be a dotted identifier such as com.example.game');
  }
  // Printable text only: the name goes into a link, percent-encoded.
  if (settings.storePublisherName.trim() === '' || /\p{Cc}/u.test(settings.storePublisherName)) {
    fail('storePublisherName', 'must be a name of printable characters');
  }
  let page: URL | undefined;
  try {
    page = new URL(settings.storePageAddress);
  } catch {
    fail('storePageAddress', 'must be an absolute address');
  }
  // The text itself goes into the share text, where nothing may follow the address:
  // the parser's clean-up (spaces and line breaks dropped or escaped, the host in
  // lower case) must find nothing to change.
  if (/\s/.test(settings.storePageAddress) || page!.href !== settings.storePageAddress) {
    fail('storePageAddress', `must be written as the address itself, as in ${page!.href}`);
  }
  if (page!.protocol !== 'https:' || page!.username !== '' || page!.password !== '') {
    fail('storePageAddress', 'must be an https address without credentials');
  }
  if (page!.pathname !== '/store/apps/details') {
    fail('storePageAddress', 'must have the path /store/apps/details');
  }
  if (page!.searchParams.get('id') !== settings.storeAppId) {
    fail('storePageAddress', `must have the query parameter id=${settings.storeAppId}`);
  }
  return settings;
}
