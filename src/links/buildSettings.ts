import type { StoreSettings } from './settings.ts';

/** This build's store settings, checked when it was built. */
export const STORE_SETTINGS: StoreSettings = __STORE_SETTINGS__;
