import { UploadsMarker } from '../src/kernel/uploadsAddress';

import type { CatalogueLanguage } from './catalogue';

/**
 * The layout of the published folder, served as <FeedServerBase>/uploads/. Covers, photos and
 * documents carry a content tag in their names, so the server may let clients keep them for a year;
 * the feeds and the privacy page keep fixed names and are revalidated.
 */

export const PrivacyPagePath = 'privacy.html';
export const IconPath = 'icon.png';
export const ManifestPath = 'manifest.json';

export function feedPath(language: CatalogueLanguage): string {
  return `feed/combined-${language}.feed`;
}

export function coverPath(slug: string, tag: string): string {
  return `covers/${slug}-${tag}.png`;
}

/** The smaller picture of the same cover, for the cards: its size is in its name, beside the drawing's tag. */
export function cardCoverPath(slug: string, tag: string, size: { readonly width: number; readonly height: number }): string {
  return `covers/${slug}-${tag}-${size.width}x${size.height}.png`;
}

export function authorPhotoPath(slug: string, tag: string): string {
  return `authors/${slug}-${tag}.png`;
}

export function documentPath(language: CatalogueLanguage, slug: string, tag: string): string {
  return `books/${language}/${slug}-${tag}.book`;
}

/** A path of the folder as the feed writes it. */
export function markedHref(path: string): string {
  return `${UploadsMarker}/${path}`;
}
