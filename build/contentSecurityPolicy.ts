/**
 * Puts the content security policy into every built page, as its first element: only
 * the app's own origin may serve scripts, pictures, sound and data, so a script that
 * found its way into the page from elsewhere would not run. MUI's styles are injected
 * at run time, so styles may be inline. The development server needs inline scripts of
 * its own, so the policy goes into built pages only.
 */
import type { Plugin } from 'vite';

/** The policy, one directive per entry. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "font-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** The plugin that writes the policy into the built page's head. */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}
