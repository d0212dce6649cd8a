import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { storeSettings } from './src/links/settings.ts';

export default defineConfig(({ mode }) => {
  // A bad store setting stops the build here, with a message that names it.
  const store = storeSettings(loadEnv(mode, process.cwd(), 'VITE_STORE_'));
  return {
    plugins: [react()],
    define: { __STORE_SETTINGS__: JSON.stringify(store) },
    test: {
      include: ['src/**/*.test.{ts,tsx}'],
      environment: 'node',
      setupFiles: ['src/test/setup.ts'],
    },
  };
});
