/**
 * `npm run bench:lighthouse`: Lighthouse's mobile run (simulated slow 4G and a 4x slower CPU) on the
 * app's web build with the sample catalogue, and on a blank Expo app with the same navigation
 * libraries, both served by the project's own server, in alternating runs. Prints each site's medians
 * and the ratios app / navigation blank as `name: value` lines, with whether each meets its target.
 * Lighthouse is pinned at 12.2.3, which works with Debian's Chromium. `tsx bench/lighthouse.ts <exported
 * web build>` measures that build instead of exporting the app.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/support';
import { startFeedServer, type FeedServer } from '../publisher/feedServer';
import { ProjectRoot } from '../publisher/projectPaths';

import { exportApp, exportNavigationBlank } from './blankApps';
import { median } from './timing';

const Runs = 5;

interface Figures {
  performance: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
  bytesBeforeFirstContent: number;
  /** What "Properly size images" says images larger than their slots cost. */
  imageOversizeBytes: number;
}

interface Report {
  categories: { performance: { score: number } };
  audits: Record<
    string,
    { numericValue?: number; details?: { overallSavingsBytes?: number; items?: Record<string, number | string>[]; debugData?: { networkStartTimeTs?: number } } }
  >;
}

function numeric(report: Report, audit: string): number {
  const value = report.audits[audit]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no figure for ${audit}`);
  return value;
}

/**
 * The bytes of every response that had arrived when the first content was drawn (both on the trace's
 * clock, in microseconds): what the page needed before it showed anything.
 */
function bytesBeforeFirstContent(report: Report): number {
  const metrics = report.audits.metrics?.details?.items?.[0];
  const requests = report.audits['network-requests']?.details;
  const origin = metrics?.observedTimeOriginTs;
  const firstContent = metrics?.observedFirstContentfulPaint;
  const networkStart = requests?.debugData?.networkStartTimeTs;
  if (typeof origin !== 'number' || typeof firstContent !== 'number' || networkStart === undefined) throw new Error('Lighthouse gave no request timings');
  const firstContentTs = origin + firstContent * 1000;
  return (requests?.items ?? [])
    .filter((item) => typeof item.networkEndTime === 'number' && networkStart + item.networkEndTime * 1000 <= firstContentTs)
    .reduce((sum, item) => sum + (typeof item.transferSize === 'number' ? item.transferSize : 0), 0);
}

const ChromeFlags = '--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage --no-first-run --disable-background-networking --disable-component-update --disable-sync';
/** A run whose browser went away or that hangs (it happens now and then on a busy machine) is run again, this often. */
const Attempts = 3;
const MaxWaitForLoadMs = 30_000;
const RunTimeoutMs = 150_000;

function lighthouseReport(url: string, reportFile: string): Report {
  let failure = '';
  for (let attempt = 0; attempt < Attempts; attempt += 1) {
    const result = spawnSync(
      join(ProjectRoot, 'node_modules', '.bin', 'lighthouse'),
      [url, '--output=json', `--output-path=${reportFile}`, '--only-categories=performance', '--quiet', `--max-wait-for-load=${MaxWaitForLoadMs}`, `--chrome-flags=${ChromeFlags}`],
      { encoding: 'utf8', env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: RunTimeoutMs, killSignal: 'SIGKILL' },
    );
    if (result.status === 0) return JSON.parse(readFileSync(reportFile, 'utf8')) as Report;
    failure = result.error === undefined ? result.stderr : `${result.error.message}\n${result.stderr}`;
  }
  throw new Error(`lighthouse ${url} failed ${Attempts} times:\n${failure}`);
}

function lighthouse(url: string, reportFile: string): Figures {
  const report = lighthouseReport(url, reportFile);
  return {
    performance: report.categories.performance.score * 100,
    fcp: numeric(report, 'first-contentful-paint'),
    lcp: numeric(report, 'largest-contentful-paint'),
    tbt: numeric(report, 'total-blocking-time'),
    bytes: numeric(report, 'total-byte-weight'),
    bytesBeforeFirstContent: bytesBeforeFirstContent(report),
    imageOversizeBytes: report.audits['uses-responsive-images']?.details?.overallSavingsBytes ?? 0,
  };
}

function medians(runs: readonly Figures[]): Figures {
  const of = (key: keyof Figures) => median(runs.map((run) => run[key]));
  return { performance: of('performance'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), bytes: of('bytes'), bytesBeforeFirstContent: of('bytesBeforeFirstContent'), imageOversizeBytes: of('imageOversizeBytes') };
}

function print(name: string, value: number | string): void {
  console.log(`${name}: ${typeof value === 'number' ? value.toFixed(Math.abs(value) >= 100 ? 0 : 2) : value}`);
}

function printSite(name: string, figures: Figures): void {
  print(`lighthouse performance ${name}`, figures.performance);
  print(`lighthouse fcp ms ${name}`, figures.fcp);
  print(`lighthouse lcp ms ${name}`, figures.lcp);
  print(`lighthouse tbt ms ${name}`, figures.tbt);
  print(`lighthouse bytes transferred ${name}`, figures.bytes);
  print(`bytes before first content ${name}`, figures.bytesBeforeFirstContent);
  print(`lighthouse image oversize bytes ${name}`, figures.imageOversizeBytes);
}

function ratio(name: string, value: number, meets: (value: number) => boolean, target: string): void {
  print(name, value);
  print(`${name} target`, `${meets(value) ? 'met' : 'missed'} (${target})`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quillory-bench-lighthouse-'));
  const servers: FeedServer[] = [];
  try {
    // An exported build named on the command line is measured as it is (an earlier version, say).
    const appWeb = process.argv[2] ?? join(work, 'app');
    const uploads = join(work, 'uploads');
    if (process.argv[2] === undefined) exportApp(appWeb);
    const navigationWeb = exportNavigationBlank(join(work, 'navigation-blank'));
    const published = spawnSync('npx', ['tsx', 'publisher/publish.ts', '--out', uploads], { cwd: ProjectRoot, encoding: 'utf8' });
    if (published.status !== 0) throw new Error(`The sample catalogue was not published:\n${published.stdout}\n${published.stderr}`);
    const appServer = await startFeedServer({ dir: uploads, web: appWeb, port: 0 });
    const navigationServer = await startFeedServer({ dir: uploads, web: navigationWeb, port: 0 });
    servers.push(appServer, navigationServer);

    const appRuns: Figures[] = [];
    const navigationRuns: Figures[] = [];
    for (let run = 0; run < Runs; run += 1) {
      // Alternating, so a slow spell of the machine touches both alike.
      const report = join(work, 'report.json');
      if (run % 2 === 0) {
        appRuns.push(lighthouse(appServer.url, report));
        navigationRuns.push(lighthouse(navigationServer.url, report));
      } else {
        navigationRuns.push(lighthouse(navigationServer.url, report));
        appRuns.push(lighthouse(appServer.url, report));
      }
    }
    const app = medians(appRuns);
    const navigation = medians(navigationRuns);
    print('lighthouse runs per site (medians below)', Runs);
    printSite('app', app);
    printSite('navigation blank', navigation);
    print('lighthouse performance app range', `${Math.min(...appRuns.map((run) => run.performance))} to ${Math.max(...appRuns.map((run) => run.performance))}`);
    ratio('lighthouse performance app / navigation blank', app.performance / navigation.performance, (value) => value >= 0.95, 'at least 0.95');
    ratio('lighthouse lcp app / navigation blank', app.lcp / navigation.lcp, (value) => value <= 1.3, 'at most 1.3');
    ratio('lighthouse tbt app / navigation blank', app.tbt / navigation.tbt, (value) => value <= 1.5, 'at most 1.5');
    ratio('bytes before first content app / navigation blank', app.bytesBeforeFirstContent / navigation.bytesBeforeFirstContent, (value) => value <= 1.3, 'at most 1.3');
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
