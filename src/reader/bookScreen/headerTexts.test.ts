import type { BookEntry } from '../../catalogue/feed';

import { authorLine, categoryLineName, chaptersLine, descriptionLine, durationLine, relatedListName } from './headerTexts';

const withDetails = (details: string | undefined): BookEntry => ({
  author: { name: { text: 'Mary Shelley' } },
  ...(details === undefined ? {} : { details: { text: details } }),
});

describe('book header texts', () => {
  it.each([
    ['three fields, the third of four characters', '12;25;1818', 'Mary Shelley (1818)', '25 mins', '12 chapters'],
    ['a third field of exactly three characters', '12;25;2nd', 'Mary Shelley (2nd)', '25 mins', '12 chapters'],
    ['a third field of two characters', '12;25;v2', 'Mary Shelley', '25 mins', '12 chapters'],
    ['two fields', '12;25', 'Mary Shelley', '25 mins', '12 chapters'],
    ['one field', '12', 'Mary Shelley', '- mins', '12 chapters'],
    ['an empty second field (it exists)', '12;;1818', 'Mary Shelley (1818)', ' mins', '12 chapters'],
    ['an empty details text', '', 'Mary Shelley', '- mins', '- chapters'],
    ['no details', undefined, 'Mary Shelley', '- mins', '- chapters'],
  ])('for details with %s', (_case, details, author, duration, chapters) => {
    const entry = withDetails(details);
    expect(authorLine(entry)).toBe(author);
    expect(durationLine(entry, 'mins')).toBe(duration);
    expect(chaptersLine(entry, 'chapters')).toBe(chapters);
  });

  it('leaves the name empty for an entry without author, keeping the third field', () => {
    expect(authorLine({ details: { text: '1;2;1818' } })).toBe(' (1818)');
  });

  it.each([
    ['no categories', undefined, 'Popular', 'Top'],
    ['an empty category list', [], 'Popular', 'Top'],
    ['"Top" first', [{ label: 'Top' }, { label: 'History' }], 'Top', 'Top'],
    ['a category first', [{ label: 'History' }, { label: 'Top' }], 'History', 'History'],
  ])('with %s names the category line and the related list', (_case, categories, line, related) => {
    const entry: BookEntry = categories === undefined ? {} : { categories };
    expect(categoryLineName(entry)).toBe(line);
    expect(relatedListName(entry)).toBe(related);
  });

  it.each([
    ['the subtitle, without backslashes', { subtitle: { text: 'The \\"Modern\\" Prometheus' }, summary: { text: 'A summary' } }, 'The "Modern" Prometheus'],
    ['the summary when the subtitle has no text', { subtitle: {}, summary: { text: 'A \\summary' } }, 'A summary'],
    ['the summary when the subtitle is empty', { subtitle: { text: '' }, summary: { text: 'A summary' } }, 'A summary'],
    ['nothing without subtitle and summary', {}, undefined],
  ])('the description line shows %s', (_case, entry: BookEntry, line) => {
    expect(descriptionLine(entry)).toBe(line);
  });
});
