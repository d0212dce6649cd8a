import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp.tsx';
import { webPlatform } from './platform/platform.ts';

/** Mounts the app on the page. */
export function main(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp platform={webPlatform()} />
    </StrictMode>,
  );
}

main();
