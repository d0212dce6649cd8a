// Checks what `npm run android:sync` left in android/ (run it right after the sync):
// the shell's tracked files as committed, the synced config as capacitor.config.ts
// makes it, the plugin list holding the app's plugins, the copied page asking to be
// drawn edge to edge, the page for an old web view copied too, with its script. Prints
// one line a check and a count; exits 1 if any failed.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { runnerImport } from 'vite';

const root = new URL('..', import.meta.url);
const file = (path) => new URL(path, root);
const read = (path) => readFileSync(file(path), 'utf8');
const readJson = (path) => JSON.parse(read(path));
const assets = 'android/app/src/main/assets';

const checks = {
  "android/'s own files are as committed": () => {
    const changed = execFileSync(
      'git',
      ['status', '--porcelain', '--untracked-files=all', '--', 'android'],
      { cwd: root, encoding: 'utf8' },
    ).trim();
    return changed === '' || `changed by the sync:\n${changed}`;
  },
  'the synced config is capacitor.config.ts': async () => {
    const { module } = await runnerImport(file('capacitor.config.ts').pathname);
    const expected = JSON.parse(JSON.stringify(module.default));
    const synced = readJson(`${assets}/capacitor.config.json`);
    const differ = ['appId', 'appName', 'android', 'server', 'plugins'].filter(
      (key) => !isDeepStrictEqual(synced[key], expected[key]),
    );
    return differ.length === 0 || `differs in ${differ.join(', ')}`;
  },
  "the plugin list holds the app's plugins": () => {
    const { dependencies } = readJson('package.json');
    const expected = Object.keys(dependencies)
      .filter((name) => name.startsWith('@capacitor/') && !/\/(core|android)$/.test(name))
      .sort();
    const synced = readJson(`${assets}/capacitor.plugins.json`)
      .map((plugin) => plugin.pkg)
      .sort();
    return isDeepStrictEqual(synced, expected) || `holds ${synced.join(', ') || 'none'}`;
  },
  'the copied page asks for viewport-fit=cover': () => {
    const page = `${assets}/public/index.html`;
    if (!existsSync(file(page))) return `no ${page}`;
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(read(page))?.[1] ?? '';
    return /\bviewport-fit=cover\b/.test(viewport) || `viewport is "${viewport}"`;
  },
  'the page for an old web view is copied, with its script': () => {
    const { server } = readJson(`${assets}/capacitor.config.json`);
    const page = `${assets}/public/${server?.errorPath}`;
    if (!server?.errorPath || !existsSync(file(page))) return `no ${page}`;
    const scripts = [...read(page).matchAll(/<script src="([^"]+)"/g)].map(
      ([, src]) => `${assets}/public/${src}`,
    );
    const missing = scripts.filter((script) => !existsSync(file(script)));
    return (scripts.length > 0 && missing.length === 0) || `no ${missing.join(', ') || 'script'}`;
  },
};

let failed = 0;
for (const [name, check] of Object.entries(checks)) {
  let result;
  try {
    result = await check();
  } catch (error) {
    result = error instanceof Error ? error.message : String(error);
  }
  if (result === true) console.log(`ok: ${name}`);
  else {
    failed++;
    console.error(`FAILED: ${name}: ${result}`);
  }
}
const total = Object.keys(checks).length;
console.log(`Android shell after the sync: ${total - failed} of ${total} checks passed`);
process.exitCode = failed > 0 ? 1 : 0;
