/*
 * Tests the inlining plugin in two ways: once through a real in-memory build of a small project,
 * and otherwise by calling its two hooks directly on bundles made by hand. The hooks of one plugin
 * instance share the name of the inlined sheet, which the page hook stores and the bundle check
 * reads. They also share the bundle, from which the page hook deletes the sheet. So a test of the
 * check has to transform a page first.
 */
import type { IndexHtmlTransformContext, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { buildFixture, fixture, PAGE } from './fixture.ts';
import { inlineStylesheet } from './inlineStylesheet.ts';

/** The plugin's two hooks, called as Vite calls them, on a bundle of the given files. */
function hooks(files: Record<string, string>) {
  const plugin = inlineStylesheet();
  const bundle: Rollup.OutputBundle = {};
  for (const [fileName, text] of Object.entries(files)) {
    // The page hook accepts the linked sheet only as an asset, so a `.css` name has to become one;
    // other names become chunks, whose code the check searches.
    bundle[fileName] = fileName.endsWith('.css')
      ? ({ type: 'asset', fileName, source: text } as Rollup.OutputAsset)
      : ({ type: 'chunk', fileName, code: text } as Rollup.OutputChunk);
  }
  const transform = plugin.transformIndexHtml as {
    handler: (html: string, context: Partial<IndexHtmlTransformContext>) => string;
  };
  const generate = plugin.generateBundle as {
    handler: (this: { error(message: string): never }, _: unknown, b: typeof bundle) => void;
  };
  // The check reports through `this.error`, which Rollup supplies in a build. It throws here as it
  // does there, so that toThrow can see the message.
  const errors = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  return {
    bundle,
    page: (html: string) => transform.handler(html, { bundle }),
    check: () => generate.handler.call(errors, {}, bundle),
  };
}

/**
 * The plugin takes `index-AbCd1234.css` from this href and looks for a bundle file whose name ends
 * in `/index-AbCd1234.css`, so the bundles below hold it under `assets/`.
 */
const LINKED = '<head><link rel="stylesheet" crossorigin href="/assets/index-AbCd1234.css"></head>';

describe('inlineStylesheet', () => {
  it('puts the built stylesheet into the page and leaves no file of it', async () => {
    const root = fixture({
      'index.html': PAGE,
      'main.js': "import './style.css';",
      'style.css': 'body { color: rgb(1 2 3); }',
    });
    const files = await buildFixture(root, { plugins: [inlineStylesheet()] });
    const html = String((files.get('index.html') as Rollup.OutputAsset).source);
    // The source says `rgb(1 2 3)`; the short hex colour shows that the sheet was inlined after
    // minifying, not as written.
    expect(html).toMatch(/<style>body\{color:#010203\}\s*<\/style>/);
    expect(html).not.toContain('rel="stylesheet"');
    expect([...files.keys()].filter((name) => name.endsWith('.css'))).toEqual([]);
  });

  // The first two cases end in the same error: one page has no link to match, the other links
  // `index-XyZw1234.css`, which no file in the bundle is called. The third finds its sheet and
  // fails on the text inside it.
  it.each([
    ['the page links no stylesheet', '<head></head>', 'body{}', 'links no stylesheet'],
    ['the sheet it links was not built', LINKED.replace('AbCd', 'XyZw'), 'body{}', 'links no'],
    ['the sheet would end its <style> early', LINKED, 'a::after{content:"</style>"}', 'early'],
  ])('stops the build when %s', (_, html, css, message) => {
    const { page } = hooks({ 'assets/index-AbCd1234.css': css });
    expect(() => page(html)).toThrow(message);
  });

  it('stops the build when a chunk would still load the inlined sheet', () => {
    // Only the Menu chunk holds the sheet's full file name, so the error expected below must name
    // that chunk and not the index one.
    const { page, check, bundle } = hooks({
      'assets/index-AbCd1234.css': 'body{}',
      'assets/index-Ef.js': 'import "./x.js";',
      'assets/Menu-Gh.js': 'const deps = ["assets/index-AbCd1234.css"];',
    });
    expect(page(LINKED)).toBe('<head><style>body{}</style></head>');
    expect(bundle['assets/index-AbCd1234.css']).toBeUndefined();
    expect(check).toThrow('assets/Menu-Gh.js would load assets/index-AbCd1234.css');
  });

  it('lets a bundle through whose chunks do not name the sheet', () => {
    const { page, check } = hooks({
      'assets/index-AbCd1234.css': 'body{}',
      'assets/Menu-Gh.js': 'const deps = [];',
    });
    // Without this call no sheet is recorded as inlined, and the check would pass whatever the
    // chunks hold.
    page(LINKED);
    expect(check).not.toThrow();
  });
});
