/*
 * Builds small catalogues with known texts, indexes them and checks which section each word is
 * recorded under, which words are set aside as common, and that packing can be undone. The
 * expectations read postings through a decoder, because the index stores title positions as
 * differences.
 */
import { gunzipSync, strFromU8 } from 'fflate';

import type { CatalogueTitle } from './catalogue';
import { buildSummaryIndex, packSummaryIndex } from './summaryIndex';
import { syntheticTitle } from './synthetic';

/** A title whose summary is the texts given: the introduction, the chapters in reading order, the final summary. */
function titleWith(slug: string, [introduction, ...rest]: string[]): CatalogueTitle {
  const base = syntheticTitle(0);
  // Taking the last text off first leaves only chapters in `rest`: three texts give one chapter,
  // two give none.
  const finalSummary = rest.pop() ?? '';
  return { ...base, slug, document: { ...base.document, introduction: introduction ?? '', chapters: rest.map((content, i) => ({ title: `Part ${i}`, content })), finalSummary } };
}

/** The postings of a word as [title position, section] pairs. */
function where(postings: number[] | undefined): [number, number][] {
  const pairs: [number, number][] = [];
  let title = 0;
  for (let at = 0; postings !== undefined && at < postings.length; at += 2) {
    // Each even entry is the distance from the previous title, so [0, 1, 1, 2] decodes to [0, 1]
    // and [1, 2].
    title += postings[at] as number;
    pairs.push([title, postings[at + 1] as number]);
  }
  return pairs;
}

describe('the index of the summaries', () => {
  const titles = [
    titleWith('a', ['An opening.', 'Water flows.', 'More WATER, and Straße.', 'The end.']),
    titleWith('b', ['Nothing here.', 'Nothing.', 'Łódź at last, and water.']),
    titleWith('c', ['Calm.', 'Calm again.', 'Done.']),
  ];
  // Three titles are below `CommonFloor`, so even `part`, found in all of them, keeps its
  // postings.
  const index = buildSummaryIndex(titles);

  it('names the titles by entry id in feed order, and each word by the first section that holds it, folded', () => {
    expect(index.titles).toEqual(['urn:quillory:title:a', 'urn:quillory:title:b', 'urn:quillory:title:c']);
    expect(index.chapters).toEqual([2, 1, 1]);
    expect(where(index.words.water)).toEqual([[0, 1], [1, 2]]);
    expect(where(index.words.strasse)).toEqual([[0, 2]]);
    expect(where(index.words.lodz)).toEqual([[1, 2]]);
    // The chapter's title is part of its section.
    expect(where(index.words.part)).toEqual([[0, 1], [1, 1], [2, 1]]);
  });

  it('leaves words in most summaries of a larger catalogue out as common', () => {
    // With 30 titles the limit is 30 * 0.4 = 12: `water`, in 10, stays indexed, while `intro` and
    // `part`, in all 30, become common.
    const many = Array.from({ length: 30 }, (_, i) => titleWith(`t${i}`, ['Intro.', i % 3 === 0 ? 'some water' : 'dry', `word${i}`]));
    const built = buildSummaryIndex(many);
    expect(built.common).toEqual(expect.arrayContaining(['intro', 'part']));
    expect(built.words.intro).toBeUndefined();
    expect(where(built.words.water)).toHaveLength(10);
    expect(where(built.words.word7)).toEqual([[7, 2]]);
  });

  it('packs as gzip of its JSON', () => {
    const json = JSON.stringify(index);
    expect(strFromU8(gunzipSync(packSummaryIndex(json)))).toBe(json);
  });
});
