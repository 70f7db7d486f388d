import { createAppNavigation, startTargetOf } from './linking';

describe('the app addresses', () => {
  it.each([
    ['/', { tab: 'HomeTab' }],
    ['/explore', { tab: 'ExploreTab' }],
    ['/search', { tab: 'SearchTab' }],
    ['/search?q=art%20of', { tab: 'SearchTab', tabParams: { q: 'art of' } }],
    ['/favorites', { tab: 'FavoritesTab' }],
    ['/book/urn%3Aquillory%3Atitle%3Awalden', { tab: 'HomeTab', top: { name: 'Book', params: { id: 'urn:quillory:title:walden' } } }],
    ['/category/Money%20%26%20Investments', { tab: 'HomeTab', top: { name: 'CategoryList', params: { name: 'Money & Investments' } } }],
    ['/no/such/page', { tab: 'HomeTab', top: { name: 'NotFound' } }],
  ])('%s opens %j once the start is done', (path, target) => {
    expect(startTargetOf(path)).toMatchObject(target);
  });

  it('keeps the first address for the start screen, then reads addresses as usual', () => {
    const { linking, onReady } = createAppNavigation();
    const options = linking.config as never;
    expect(linking.getStateFromPath?.('/book/x', options)).toEqual({ routes: [{ name: 'Start', params: { path: '/book/x' } }] });
    onReady();
    expect(linking.getStateFromPath?.('/book/x', options)?.routes[0]).toMatchObject({ name: 'Book', params: { id: 'x' } });
  });

  it('shows the start screen at the address it was opened at, and leaves transition tags and pending screens out of addresses', () => {
    const { linking } = createAppNavigation();
    const options = linking.config as never;
    const path = (state: object) => linking.getPathFromState?.(state as never, options);
    expect(path({ index: 0, routes: [{ name: 'Start', key: 's', params: { path: '/search' } }] })).toBe('/search');
    expect(
      path({
        index: 1,
        routes: [
          { name: 'Home', key: 'h', params: { then: { name: 'Book', params: { id: 'y' }, path: '/book/y' } } },
          { name: 'Book', key: 'b', params: { id: 'urn:a', tags: { cover: 'c', title: 't', author: 'a' } } },
        ],
      }),
    ).toBe('/book/urn:a');
  });
});
