import { loadEnv } from 'vite';
import { storeSettings, type StoreSettings } from './settings.ts';

/**
 * The store settings a build takes: the `VITE_STORE_*` variables of the environment
 * and of the `.env` files in `root` for `mode`, the environment first, as Vite reads
 * them. The web build (vite.config.ts) and the Android app (capacitor.config.ts) both
 * read them here, so that the app's id and the links it opens name the same app.
 * An empty variable counts as unset: a hosted workflow passes a repository variable
 * nobody has set as the empty string. Throws, naming the setting, when a value is unfit.
 */
export function readStoreSettings(mode: string, root: string): StoreSettings {
  const variables = Object.entries(loadEnv(mode, root, 'VITE_STORE_'));
  return storeSettings(Object.fromEntries(variables.filter(([, value]) => value !== '')));
}
