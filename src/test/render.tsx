import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

const mounted = new Set<{ root: Root; container: HTMLElement }>();

/**
 * Mounts `element` in the document, the first render done before this returns; the
 * result draws it again with new props the same way. Unlike Testing Library's React
 * `render`, it uses nothing but what the app itself imports, so the same tests run
 * whichever renderer the build takes (Preact, or React itself).
 */
export function render(element: ReactNode): { rerender(element: ReactNode): void } {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  flushSync(() => root.render(element));
  mounted.add({ root, container });
  return { rerender: (next) => flushSync(() => root.render(next)) };
}

/** Unmounts everything `render` mounted. */
export function cleanup(): void {
  for (const { root, container } of mounted) {
    root.unmount();
    container.remove();
  }
  mounted.clear();
}
