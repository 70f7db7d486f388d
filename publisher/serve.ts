import { parseArgs } from 'node:util';

import { LocalFeedServerPort } from '../src/kernel/buildSettings';

import { startFeedServer } from './feedServer';
import { DefaultPublishedDir } from './projectPaths';

/** `npm run serve-feed -- --dir <folder> --port <n> --host <h> [--socket <path>] [--web <folder>] [--verbose]` */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      dir: { type: 'string', default: DefaultPublishedDir },
      port: { type: 'string', default: String(LocalFeedServerPort) },
      host: { type: 'string', default: '127.0.0.1' },
      socket: { type: 'string' },
      web: { type: 'string' },
      verbose: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be a port number, not "${values.port}"`);
  const server = await startFeedServer({
    dir: values.dir,
    port,
    host: values.host,
    socket: values.socket,
    web: values.web,
    log: values.verbose ? (line) => console.log(line) : (line) => (line.includes('failed') ? console.error(line) : undefined),
  });
  const socket = values.socket === undefined ? '' : ` (on the Unix socket ${values.socket})`;
  console.log(`Feed server${socket}: ${server.url}/uploads/ serves ${values.dir}${values.web ? `; ${server.url}/ serves the web app in ${values.web}` : ''}`);
  if (values.host === '0.0.0.0' || values.host === '::') console.log('Listening on every network interface: a phone on the same network reaches it at this machine\'s address.');
  const stop = (): void => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
