import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

const mounted = new Set<{ root: Root; container: HTMLElement }>();

/**
 * Mounts `element` in the document, the first render done before this returns. Unlike
 * Testing Library's React `render`, it uses nothing but what the app itself imports, so
 * the same tests run whichever renderer the build takes (React, or Preact in its place).
 */
export function render(element: ReactNode): void {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  flushSync(() => root.render(element));
  mounted.add({ root, container });
}

/** Unmounts everything `render` mounted. */
export function cleanup(): void {
  for (const { root, container } of mounted) {
    root.unmount();
    container.remove();
  }
  mounted.clear();
}
