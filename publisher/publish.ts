import { parseArgs } from 'node:util';

import { CatalogueLanguages, type CatalogueTitle } from './catalogue';
import { CatalogueInvalidError } from './catalogueInvalid';
import { readCatalogueSources } from './catalogueSources';
import { catalogueInputDigest } from './inputDigest';
import { AppIconFile, DefaultContentDir, DefaultPublishedDir, ProjectRoot } from './projectPaths';
import { publishSite, type PublishManifest } from './publishCatalogue';
import { formatProblem } from './sourceFile';
import { syntheticTitles } from './synthetic';

export { CatalogueInvalidError };

export interface PublishCommand {
  outDir: string;
  contentDir: string;
  feedBase?: string;
  /** Publish this many generated titles in every language instead of content/. */
  synthetic?: number;
  seed?: number;
  log?: (line: string) => void;
}

function checkFeedBase(feedBase: string | undefined): string | undefined {
  if (feedBase === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(feedBase);
  } catch {
    throw new CatalogueInvalidError(`--feed-base must be an address such as https://books.example.com, not "${feedBase}"`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.pathname.replace(/\/+$/, '') !== '' || url.search || url.hash) {
    throw new CatalogueInvalidError(`--feed-base must be the scheme and host of the feed server (without /uploads), not "${feedBase}"`);
  }
  return url.origin;
}

/** Reads and checks the sources (or generates a synthetic catalogue) and publishes the site. */
export async function runPublish(command: PublishCommand): Promise<PublishManifest> {
  const log = command.log ?? ((line: string) => console.log(line));
  const feedBase = checkFeedBase(command.feedBase);
  let titles: CatalogueTitle[];
  let inputDigest: string | undefined;
  if (command.synthetic !== undefined) {
    if (!Number.isInteger(command.synthetic) || command.synthetic < 1) throw new CatalogueInvalidError('--synthetic needs a whole number of titles, at least 1');
    const count = command.synthetic;
    titles = CatalogueLanguages.flatMap((language) => syntheticTitles(count, command.seed ?? 1, language));
  } else {
    const sources = await readCatalogueSources(command.contentDir);
    for (const warning of sources.warnings) log(`warning: ${formatProblem(warning)}`);
    if (sources.problems.length > 0) {
      throw new CatalogueInvalidError(
        `The catalogue in ${command.contentDir} was not published; nothing was written:\n${sources.problems.map((p) => `  ${formatProblem(p)}`).join('\n')}`,
      );
    }
    titles = sources.titles;
    inputDigest = await catalogueInputDigest(ProjectRoot, command.contentDir);
  }
  // A generated catalogue of thousands of titles gets art-only covers, which publish quickly.
  const covers = command.synthetic === undefined ? 'typeset' : 'artOnly';
  const manifest = await publishSite({ titles, outDir: command.outDir, feedBase, inputDigest, iconFile: AppIconFile, covers, log });
  log(describeManifest(manifest, command.outDir));
  return manifest;
}

/** The value of a whole-number option such as --seed; anything else ("abc", "1.5", "0x10") is refused. */
export function wholeNumberOption(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value)) throw new CatalogueInvalidError(`--${name} must be a whole number, not "${text}"`);
  return value;
}

export function describeManifest(manifest: PublishManifest, outDir: string): string {
  const languages = CatalogueLanguages.map((l) => `${l} ${manifest.titles[l]}`).join(', ');
  const categories = Object.entries(manifest.categories)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([label, count]) => `    ${label}: ${count}`)
    .join('\n');
  const { numeric, firstVariant, secondVariant } = manifest.arrangements;
  return [
    `Published to ${outDir}`,
    `  titles: ${languages}`,
    `  English titles per list:\n${categories}`,
    `  documents: ${numeric} with "numeric", ${firstVariant} in the first chapter order, ${secondVariant} in the second`,
    `  author photos: ${manifest.feedBase ? `absolute, under ${manifest.feedBase}/uploads` : 'relative to the app\'s origin (/uploads/...)'}`,
  ].join('\n');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      out: { type: 'string', default: DefaultPublishedDir },
      content: { type: 'string', default: DefaultContentDir },
      'feed-base': { type: 'string' },
      synthetic: { type: 'string' },
      seed: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log('npm run publish-catalogue -- [--out <folder>] [--content <folder>] [--feed-base <https://host>] [--synthetic <N> [--seed <n>]]');
    return;
  }
  await runPublish({
    outDir: values.out,
    contentDir: values.content,
    feedBase: values['feed-base'],
    synthetic: wholeNumberOption('synthetic', values.synthetic),
    seed: wholeNumberOption('seed', values.seed),
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
