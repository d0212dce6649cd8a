/*
 * Checks the plugin from both sides: a real build of a small fixture page must carry the policy,
 * and a development server handed the same page must not.
 */
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, contentSecurityPolicy } from './contentSecurityPolicy.ts';
import { buildFixture, fixture, PAGE } from './fixture.ts';

describe('contentSecurityPolicy', () => {
  it('puts the policy into the built page, first in its head', async () => {
    const root = fixture({ 'index.html': PAGE, 'main.js': 'console.log(1);' });
    const files = await buildFixture(root, { plugins: [contentSecurityPolicy()] });
    const page = files.get('index.html');
    expect(page?.type).toBe('asset');
    const html = String((page as { source: string }).source);
    // Only white space may stand between `<head>` and the policy, so a tag placed ahead of it
    // leaves `meta` null and fails the comparison below.
    const meta = /<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(
      html,
    );
    // Apostrophes may be written as `&#39;` inside the attribute, so they are turned back before
    // comparing.
    expect(meta?.[1]?.replaceAll('&#39;', "'")).toBe(CONTENT_SECURITY_POLICY);
  });

  it('leaves the development server’s pages alone, whose inline scripts it would stop', async () => {
    const root = fixture({ 'index.html': PAGE, 'main.js': 'console.log(1);' });
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [contentSecurityPolicy()],
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    });
    try {
      const html = await server.transformIndexHtml('/', PAGE);
      // Finding the script first shows that a real page came back, so the missing policy below
      // means something.
      expect(html).toContain('/main.js');
      expect(html).not.toContain('Content-Security-Policy');
    } finally {
      await server.close();
    }
  });
});
