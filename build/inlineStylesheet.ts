/**
 * Puts the page's one stylesheet into the page itself. Every first frame needs it and it
 * is small (under 2 kB gzipped), so as a file of its own it would only be one more
 * request before the first paint; inline styles are allowed already (see
 * contentSecurityPolicy.ts). A chunk that shares modules with the entry gets the entry's
 * stylesheet among the files it preloads, and would ask for a file that is no longer
 * there: once Vite has written those lists into the chunks, the build stops if one names
 * the sheet.
 */
import type { Plugin } from 'vite';

/** The plugin that inlines the stylesheet and checks that no chunk still asks for it. */
export function inlineStylesheet(): Plugin {
  let inlined: string | undefined;
  return {
    name: 'inline-stylesheet',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      // After Vite has linked the sheet into the page.
      order: 'post',
      handler(html, { bundle }) {
        const link = /<link rel="stylesheet"[^>]*? href="[^"]*?([^/"]+\.css)"[^>]*>/;
        const [tag, name] = html.match(link) ?? [];
        const sheet = Object.values(bundle ?? {}).find((file) =>
          file.fileName.endsWith(`/${name}`),
        );
        if (!tag || sheet?.type !== 'asset')
          throw new Error('index.html links no stylesheet to inline');
        const css = String(sheet.source);
        if (/<\/style/i.test(css)) throw new Error(`${sheet.fileName} would end its <style> early`);
        inlined = sheet.fileName;
        delete bundle![sheet.fileName];
        return html.replace(tag, () => `<style>${css}</style>`);
      },
    },
    generateBundle: {
      // After Vite has written each chunk's list of files to preload.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (inlined && chunk.type === 'chunk' && chunk.code.includes(inlined)) {
            this.error(`${chunk.fileName} would load ${inlined}, which is inlined in the page`);
          }
        }
      },
    },
  };
}
