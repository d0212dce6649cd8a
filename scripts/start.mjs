// `npm start`: builds the game and serves the build at http://127.0.0.1:$PORT (4173 by
// default). Each port has a build folder of its own, dist-start/<port>, so a second
// start on another port never rewrites the files of a server that is running; and a
// start on a port that is taken stops before building, with one line saying so.
import { createServer } from 'node:net';
import { build, preview } from 'vite';

const HOST = '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  fail(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}".`);
}

/** Whether nothing listens on the port yet. */
const free = await new Promise((answer) => {
  const probe = createServer()
    .once('error', () => answer(false))
    .once('listening', () => probe.close(() => answer(true)))
    .listen(port, HOST);
});
if (!free) {
  fail(
    `port ${port} is in use, perhaps by the game served already; open http://${HOST}:${port}/ or pick another port with PORT=…`,
  );
}

const outDir = `dist-start/${port}`;
await build({ build: { outDir, emptyOutDir: true } });
const server = await preview({
  build: { outDir },
  preview: { host: HOST, port, strictPort: true },
});
server.printUrls();
