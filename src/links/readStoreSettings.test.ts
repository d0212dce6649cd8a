/*
 * Checks that store settings are gathered from a mode's `.env` files and the environment, and that
 * the Android config ends up with the same app id. Each test gets its own temporary project folder
 * and stubbed variables, both undone afterwards, so no test sees another's settings.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { readStoreSettings } from './readStoreSettings.ts';
import { DEFAULT_STORE_SETTINGS, STORE_SETTING_VARIABLES } from './settings.ts';

const APP_ID = 'org.example.slide';
/**
 * The `id` has to equal `APP_ID`, or `storeSettings` throws.
 */
const PAGE = `https://play.google.com/store/apps/details?id=${APP_ID}`;

let root: string;
beforeEach(() => {
  // None of the store variables from the environment the tests run in: each test sets
  // the ones it expects.
  for (const variable of Object.values(STORE_SETTING_VARIABLES)) vi.stubEnv(variable, undefined);
  // A project whose production settings are in its .env.production file.
  root = mkdtempSync(join(tmpdir(), 'store-settings-'));
  // The publisher's name is left out, so it comes from a stub or the default.
  writeFileSync(
    join(root, '.env.production'),
    `VITE_STORE_APP_ID=${APP_ID}\nVITE_STORE_PAGE_ADDRESS=${PAGE}\n`,
  );
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  rmSync(root, { recursive: true });
});

it("reads the mode's .env files, the environment taking precedence", () => {
  vi.stubEnv('VITE_STORE_PUBLISHER_NAME', 'Slide Works');
  expect(readStoreSettings('production', root)).toEqual({
    storeAppId: APP_ID,
    storePublisherName: 'Slide Works',
    storePageAddress: PAGE,
  });
});

it('takes an empty variable, as a workflow passes an unset one, for unset', () => {
  vi.stubEnv('VITE_STORE_PUBLISHER_NAME', '');
  // Development mode does not read `.env.production`, so every setting falls back to its default.
  expect(readStoreSettings('development', root)).toEqual(DEFAULT_STORE_SETTINGS);
  expect(readStoreSettings('production', root).storePublisherName).toBe(
    DEFAULT_STORE_SETTINGS.storePublisherName,
  );
});

it('names the Android app by the same settings as the web build', async () => {
  vi.spyOn(process, 'cwd').mockReturnValue(root);
  // A static import would evaluate the config before `cwd` is mocked.
  const { default: config } = await import('../../capacitor.config.ts');
  expect(config.appId).toBe(readStoreSettings('production', root).storeAppId);
  expect(config.appId).toBe(APP_ID);
});
