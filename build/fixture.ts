import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach } from 'vitest';
import { build, type InlineConfig, type Rollup } from 'vite';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A project of a few files for the plugins' tests, in a folder of its own that is
 * removed after the test; `files` maps each path in it to its text. Returns the folder.
 */
export function fixture(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'build-fixture-'));
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** Builds the project at `root` with `config` alone, in memory; returns its files by name. */
export async function buildFixture(
  root: string,
  config: InlineConfig = {},
): Promise<Map<string, Rollup.OutputChunk | Rollup.OutputAsset>> {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    ...config,
    build: { write: false, ...config.build },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const files = [output].flat().flatMap((each) => each.output);
  return new Map(files.map((file) => [file.fileName, file]));
}

/** A page whose script imports `main.js`. */
export const PAGE =
  '<!doctype html><html><head><title>t</title></head><body><div id="root"></div>' +
  '<script type="module" src="/main.js"></script></body></html>';
