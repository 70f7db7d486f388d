import { FaceFiles } from './faceFiles';
import type { FontFileSource } from './fonts';

/** On the devices the app loads its six faces from the files it ships, before any text is drawn. */
export const fontFiles = { files: FaceFiles } satisfies FontFileSource;
