/*
 * Runs the start script as a child process on a port the test itself holds, and checks that it
 * gives up with exit code 1, a single line on stderr and no build folder.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { expect, test } from '@playwright/test';

test('npm start on a port in use stops at once, with one line, before building', async () => {
  // Something serves on a port already, as a first `npm start` would.
  const taken = createServer();
  // Port 0 lets the system pick a free port, so its number can be read only once the server is
  // listening.
  await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening));
  const port = (taken.address() as { port: number }).port;
  try {
    const start = spawn('node', ['scripts/start.mjs'], {
      env: { ...process.env, PORT: String(port) },
    });
    let stdout = '';
    let stderr = '';
    start.stdout.on('data', (chunk) => (stdout += chunk));
    start.stderr.on('data', (chunk) => (stderr += chunk));
    const code = await new Promise((exit) => start.on('exit', exit));
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trimEnd().split('\n')).toEqual([
      `npm start: port ${port} is in use, perhaps by the game served already; open http://127.0.0.1:${port}/ or pick another port with PORT=…`,
    ]);
    // Nothing was built, for this port or any.
    expect(existsSync(`dist-start/${port}`)).toBe(false);
  } finally {
    // Releases the port even when a check above fails.
    taken.close();
  }
});
