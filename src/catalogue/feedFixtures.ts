import { gzipSync, strToU8 } from 'fflate';

import type { HttpResponse } from '../platform/http';

/** Small feeds for the catalogue's tests. */
export interface FixtureEntry {
  id: string;
  labels?: string[];
}

export function fixtureEntryXml({ id, labels = [] }: FixtureEntry): string {
  const categories = labels.map((label) => `<category label="${label}" term="${label.toLowerCase()}"/>`).join('');
  return (
    `<entry><title>Title ${id}</title><id>${id}</id><author><name>Author ${id}</name></author>${categories}` +
    `<link href="###/covers/${id}.png"/><link href="###/books/${id}"/></entry>`
  );
}

export function fixtureFeedXml(entries: FixtureEntry[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<feed xmlns="http://www.w3.org/2005/Atom" xml:lang="en">\n  <title>Quillory</title>\n  ${entries
    .map(fixtureEntryXml)
    .join('\n  ')}\n</feed>\n`;
}

export function gzipped(content: string | Uint8Array): Uint8Array {
  return gzipSync(typeof content === 'string' ? strToU8(content) : content);
}

/** A 200 response carrying the feed file (gzip of the XML) for the entries. */
export function feedResponse(entries: FixtureEntry[]): HttpResponse {
  return { status: 200, body: gzipped(fixtureFeedXml(entries)) };
}

/** The ids of a list, to compare lists by their entries. */
export function idsOf(list: readonly { id?: { text?: string } }[] | undefined): (string | undefined)[] | undefined {
  return list?.map((entry) => entry.id?.text);
}
