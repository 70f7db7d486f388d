import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { LocalFeedServerPort } from '../src/kernel/buildSettings';

import { startFeedServer } from './feedServer';
import { catalogueInputDigest } from './inputDigest';
import { DefaultContentDir, DefaultPublishedDir, ProjectRoot } from './projectPaths';
import { runPublish } from './publish';
import { readManifest } from './publishCatalogue';

/**
 * `npm start`: publishes the sample catalogue when its sources changed, starts the local feed server
 * and the Expo development server together, and stops the feed server when Expo ends. Arguments go
 * to `expo start`, except `--feed-host <host>` (default 127.0.0.1; 0.0.0.0 lets a phone in the same
 * network reach the feed).
 */

function splitArguments(args: readonly string[]): { feedHost: string; expoArgs: string[] } {
  const expoArgs: string[] = [];
  let feedHost = '127.0.0.1';
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] ?? '';
    if (arg === '--feed-host') {
      feedHost = args[i + 1] ?? feedHost;
      i += 1;
    } else if (arg.startsWith('--feed-host=')) {
      feedHost = arg.slice('--feed-host='.length);
    } else {
      expoArgs.push(arg);
    }
  }
  return { feedHost, expoArgs };
}

/** The address at which the devices that run the app reach this machine's feed server. */
function reachableHost(bindHost: string): string {
  if (bindHost !== '0.0.0.0' && bindHost !== '::') return bindHost.includes(':') ? `[${bindHost}]` : bindHost;
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((info) => info && info.family === 'IPv4' && !info.internal);
  return lan?.address ?? '127.0.0.1';
}

async function publishIfNeeded(feedBase: string): Promise<void> {
  const digest = await catalogueInputDigest(ProjectRoot, DefaultContentDir);
  const manifest = await readManifest(DefaultPublishedDir);
  if (manifest?.inputDigest === digest && manifest.feedBase === feedBase) {
    console.log(`Sample catalogue in ${DefaultPublishedDir} is up to date.`);
    return;
  }
  console.log('Publishing the sample catalogue...');
  await runPublish({ outDir: DefaultPublishedDir, contentDir: DefaultContentDir, feedBase });
}

async function main(): Promise<void> {
  const { feedHost, expoArgs } = splitArguments(process.argv.slice(2));
  const feedBase = `http://${reachableHost(feedHost)}:${LocalFeedServerPort}`;
  await publishIfNeeded(feedBase);
  const feed = await startFeedServer({
    dir: DefaultPublishedDir,
    port: LocalFeedServerPort,
    host: feedHost,
    log: (line) => (line.includes('failed') ? console.error(`[feed] ${line}`) : undefined),
  }).catch((error: unknown) => {
    const busy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
    throw busy ? new Error(`Port ${LocalFeedServerPort} is in use: another feed server may be running (stop it first).`) : error;
  });
  console.log(`Feed server: ${feed.url}/uploads/ (the app's feed base in development: ${feedBase})`);
  if (process.env.EXPO_PUBLIC_FEED_SERVER_BASE) {
    console.log(`EXPO_PUBLIC_FEED_SERVER_BASE is set: the app reads ${process.env.EXPO_PUBLIC_FEED_SERVER_BASE} instead.`);
  }

  const expo = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', ...expoArgs], { stdio: 'inherit', cwd: ProjectRoot });
  const forward = (signal: NodeJS.Signals): void => {
    if (expo.exitCode === null) expo.kill(signal);
  };
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  process.on('SIGHUP', forward);
  expo.on('error', (error) => {
    console.error(`Could not start Expo: ${error.message}`);
    void feed.close().finally(() => process.exit(1));
  });
  expo.on('exit', (code, signal) => {
    void feed.close().finally(() => process.exit(code ?? (signal ? 1 : 0)));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
