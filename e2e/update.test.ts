import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { expectInstallableAt, movableIndices, playOffline, readBoard, tiles } from './helpers.ts';

/*
 * The game on a static host, as GitHub Pages serves it: at the root of its address, and
 * under a sub-path (a project's site, https://<owner>.github.io/<repository>/), each a
 * build made for that path. Two builds behind one address: version A, then version B
 * (from the same code with another publisher name, so every file that names it
 * differs), published while A is installed and a game is in play. At the root, A is
 * the build under test; how it installs and plays offline is in installable.test.ts.
 */

/** The path a project's site is served under, as the Pages workflow builds for it. */
const SUB_PATH = '/target-slide/';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
};

/**
 * A static server of `folder` under `base`, whose folder can be switched: publishing a
 * new version. Anything outside `base` is not found, as on a host that serves other
 * sites beside it.
 */
async function serve(folder: string, base: string) {
  const site = { folder };
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url!, 'http://x').pathname;
    const inSite = path.startsWith(base) ? path.slice(base.length - 1) : undefined;
    const file =
      inSite === undefined
        ? undefined
        : join(site.folder, normalize(inSite === '/' ? '/index.html' : inSite));
    (file ? readFile(file) : Promise.reject()).then(
      (body) => {
        response.writeHead(200, { 'Content-Type': TYPES[extname(file!)] ?? 'text/plain' });
        response.end(body);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return { site, server, url: `http://127.0.0.1:${port}${base}` };
}

/** A build of the game for `base` in a folder of its own, with `env` added. */
async function build(base: string, env: Record<string, string> = {}) {
  const outDir = await mkdtemp(join(tmpdir(), 'target-slide-site-'));
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--base', base, '--logLevel', 'warn', '--bypass-lock'],
    { env: { ...process.env, ...env } },
  );
  return outDir;
}

/** The main script a page runs: a different one for each build. */
const mainScript = (page: Page) =>
  page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[src]')!.src).pathname,
  );

for (const base of ['/', SUB_PATH]) {
  test.describe(`served at ${base}`, () => {
    const made: string[] = [];
    let versionA: string;
    let versionB: string;

    test.beforeAll(async () => {
      test.setTimeout(180_000);
      const [next, first] = await Promise.all([
        build(base, { VITE_STORE_PUBLISHER_NAME: 'The Next Version' }),
        base === '/' ? undefined : build(base),
      ]);
      made.push(next, ...(first ? [first] : []));
      versionB = next;
      versionA = first ?? process.env.E2E_DIST ?? 'dist';
    });

    test.afterAll(async () => {
      await Promise.all(made.map((folder) => rm(folder, { recursive: true, force: true })));
    });

    test('an update waits for the next launch and never restarts a game in play', async ({
      context,
    }) => {
      const { site, server, url } = await serve(versionA, base);
      try {
        // Version A, installed by one visit.
        const first = await context.newPage();
        await first.goto(url);
        await first.evaluate(() => navigator.serviceWorker.ready);
        const scriptA = await mainScript(first);
        await first.close();

        // Version B is published; the game is opened again and played at once.
        site.folder = versionB;
        const page = await context.newPage();
        let navigations = 0;
        page.on('framenavigated', (frame) => {
          if (frame === page.mainFrame()) navigations++;
        });
        await page.goto(url);
        navigations = 0;
        for (let move = 0; move < 10; move++) {
          const board = await readBoard(page, 'CURRENT STATE');
          await tiles(page, 'CURRENT STATE').nth(movableIndices(board, 3)[0]!).tap();
          await expect(tiles(page, 'CURRENT STATE')).not.toHaveText(board);
        }
        const played = await readBoard(page, 'CURRENT STATE');

        // B installs beside A and waits, while the page plays on A.
        await expect
          .poll(() =>
            page.evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration();
              return registration?.waiting?.state ?? 'none';
            }),
          )
          .toBe('installed');
        const board = await readBoard(page, 'CURRENT STATE');
        await tiles(page, 'CURRENT STATE').nth(movableIndices(board, 3)[0]!).tap();
        await expect(tiles(page, 'CURRENT STATE')).not.toHaveText(board);
        expect(navigations).toBe(0);
        expect(board).toEqual(played);
        expect(await mainScript(page)).toBe(scriptA);
        await page.close();

        // The next launch, with no window of the game left open, starts on B.
        const next = await context.newPage();
        await next.goto(url);
        const scriptB = /src="([^"]+\.js)"/.exec(
          await readFile(join(versionB, 'index.html'), 'utf8'),
        )!;
        expect(await mainScript(next)).toBe(scriptB[1]);
        expect(await mainScript(next)).not.toBe(scriptA);
        await expect(tiles(next, 'CURRENT STATE')).toHaveCount(9);
      } finally {
        server.close();
      }
    });

    // At the root, installable.test.ts proves the same on the preview server.
    if (base !== '/') {
      test('installs, and starts and plays offline, under its path alone', async ({ context }) => {
        const { server, url } = await serve(versionA, base);
        try {
          const page = await context.newPage();
          const failed: string[] = [];
          page.on('response', (response) => {
            if (response.status() >= 400) failed.push(response.url());
          });
          await page.goto(url);
          await expectInstallableAt(page, url);
          const fromCache = await playOffline(page, url);
          expect(fromCache.get(base)).toBe(true);
          expect([...fromCache.keys()].filter((path) => !path.startsWith(base))).toEqual([]);
          expect([...fromCache.values()].every(Boolean)).toBe(true);
          expect(failed).toEqual([]);
        } finally {
          server.close();
        }
      });
    }
  });
}
