/**
 * Publishes the synthetic catalogue that the scale tests browse: `tsx e2e/publishSynthetic.ts <folder>`.
 * Only the English titles are generated (the tests read the English feed), with the art-only covers
 * of generated catalogues: a seventh of the work of `publish-catalogue --synthetic`.
 */
import { AppIconFile } from '../publisher/projectPaths';
import { publishSite } from '../publisher/publishCatalogue';
import { syntheticTitles } from '../publisher/synthetic';

import { SyntheticTitles } from './support';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: tsx e2e/publishSynthetic.ts <folder>');
  process.exit(2);
}
publishSite({ titles: syntheticTitles(SyntheticTitles, 1, 'en'), outDir, iconFile: AppIconFile, covers: 'artOnly', log: (line) => console.log(line) }).catch(
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
