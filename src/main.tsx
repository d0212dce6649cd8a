import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterStart } from './lifecycle/afterStart.ts';
import { MyApp } from './app/MyApp.tsx';
import { initState } from './game/game.ts';
import { cryptoRandom } from './game/random.ts';
import { isNativeShell, loadPlatform } from './platform/platform.ts';
import { registerServiceWorker } from './platform/serviceWorker.ts';

/** Mounts the app on the page, with the services of wherever it runs. */
export async function main(): Promise<void> {
  const native = isNativeShell();
  const platform = await loadPlatform(native);
  // The deal (many shuffles: a pass stands only if every size can be solved) runs in
  // the task that ran the scripts (in the shell, the one that ran the platform's
  // chunk), and the first render in a task of its own: each stays short, and a slow
  // phone never holds the page in one long task.
  const start = initState(cryptoRandom);
  await new Promise((resume) => setTimeout(resume));
  // The first of the steps after start-up, queued before the screen queues its own.
  // Inside the Android shell the files are on the device already.
  if (!native) afterStart(registerServiceWorker);
  // The page's own first frame (see screen/FirstFrame.tsx) gives way to the screen drawn
  // here, in this same task, so that no frame between shows either of them missing.
  const root = document.getElementById('root')!;
  root.replaceChildren();
  const screen = createRoot(root);
  flushSync(() =>
    screen.render(
      <StrictMode>
        <MyApp platform={platform} start={start} />
      </StrictMode>,
    ),
  );
}

void main();
