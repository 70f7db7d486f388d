import { AppValues } from '../kernel/appValues';
import { lookupTextTable } from '../l10n/AppLocalizations';

import { buildCategoryTable, localizedCategoryName } from './categoryTable';

describe('category table', () => {
  it('holds 25 rows of English key and title-cased display name, built once per process', () => {
    buildCategoryTable(lookupTextTable('en'));
    buildCategoryTable(lookupTextTable('de'));
    expect(AppValues.CategoryTable).toHaveLength(25);
    expect(AppValues.CategoryTable[0]).toBe('Top;Popular');
    expect(AppValues.CategoryTable[22]).toBe('Sex & Relationships;Love & Relationships');
    expect(localizedCategoryName('Psychology')).toBe('Psychology');
  });

  it.each([
    ['Psychology', 'Psychologie'],
    ['Career & Success', 'Karriere & Erfolg'],
    ['Technology & the Future', 'Technologie und Zukunft'],
    ['All', 'All'],
    ['psychology', 'psychology'],
    ['Unknown list', 'Unknown list'],
  ])('with a German interface names %s as %s', (name, display) => {
    buildCategoryTable(lookupTextTable('de'));
    expect(localizedCategoryName(name)).toBe(display);
  });

  it('returns the name unchanged while the table is empty', () => {
    expect(localizedCategoryName('Top')).toBe('Top');
  });
});
