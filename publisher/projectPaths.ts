import { join, resolve } from 'node:path';

/** The repository's root, from which the commands' default folders are taken. */
export const ProjectRoot = resolve(__dirname, '..');
export const DefaultContentDir = join(ProjectRoot, 'content');
export const DefaultPublishedDir = join(ProjectRoot, 'published');
export const AppIconFile = join(ProjectRoot, 'assets/images/app-icon.png');
