import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { movableIndices, readBoard, tiles } from './helpers.ts';

/*
 * Two builds of the game behind one address: version A (the build under test), then
 * version B (a second build, from the same code with another publisher name, so every
 * file that names it differs), published while A is installed and a game is in play.
 */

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

/** A static server whose folder can be switched: publishing a new version. */
async function serve(folder: string) {
  const site = { folder };
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url!, 'http://x').pathname;
    const file = join(site.folder, normalize(path === '/' ? '/index.html' : path));
    readFile(file).then(
      (body) => {
        response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'text/plain' });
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
  return { site, server, url: `http://127.0.0.1:${port}/` };
}

/** The main script a page runs: a different one for each build. */
const mainScript = (page: Page) =>
  page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[src]')!.src).pathname,
  );

let versionB: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  versionB = await mkdtemp(join(tmpdir(), 'target-slide-b-'));
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', versionB, '--logLevel', 'warn'], {
    env: { ...process.env, VITE_STORE_PUBLISHER_NAME: 'The Next Version' },
  });
});

test.afterAll(async () => {
  await rm(versionB, { recursive: true, force: true });
});

test('an update waits for the next launch and never restarts a game in play', async ({
  context,
}) => {
  const { site, server, url } = await serve(process.env.E2E_DIST ?? 'dist');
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
    const scriptB = /src="([^"]+\.js)"/.exec(await readFile(join(versionB, 'index.html'), 'utf8'))!;
    expect(await mainScript(next)).toBe(scriptB[1]);
    expect(await mainScript(next)).not.toBe(scriptA);
    await expect(tiles(next, 'CURRENT STATE')).toHaveCount(9);
  } finally {
    server.close();
  }
});
