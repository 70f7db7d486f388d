import { CategoryTableRows } from '../src/catalogue/categoryTable';

import { CategoryKeys, TopLabel } from './catalogue';

describe('the publisher\'s category keys', () => {
  it('are the keys of the app\'s category table, after "Top"', () => {
    expect([TopLabel, ...CategoryKeys]).toEqual(CategoryTableRows.map(([key]) => key));
  });
});
