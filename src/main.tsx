import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp.tsx';

function congrats() {}

/** Mounts the app on the page. */
export function main(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp congrats={congrats} />
    </StrictMode>,
  );
}

main();
