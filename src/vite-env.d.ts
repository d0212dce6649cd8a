/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

/** The checked store settings, put in by the build (see vite.config.ts). */
declare const __STORE_SETTINGS__: import('./links/settings.ts').StoreSettings;
