import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { APIRequestStatus } from '../catalogue/APIRequestStatus';
import { CategoryListModel } from '../catalogue/CategoryListModel';
import { renderApp } from '../testing/renderApp';

import { CategoryListScreen } from './CategoryListScreen';
import { ExploreTab } from './ExploreTab';
import { HomeTab } from './HomeTab';
import { LoadStateView } from './LoadStateView';
import { bookEntry, catalogueModel, catalogueRegistry, publishCatalogue } from './screenFixtures';
import { SearchTab } from './SearchTab';

const ConnectionMessage = 'There is a problem with your internet connection. \nPlease try again.';
const GeneralMessage = 'Could not load this page. \nPlease try again.';
const exactly = { normalizer: (text: string) => text };

/** The number of moving parts of the spinner on screen: five bars for the wave, two rings for the ripple. */
function spinnerParts(): number {
  const shape = screen.getByLabelText('Loading').children[0] as TestInstance;
  return shape.children.length;
}

describe('LoadStateView', () => {
  it.each<[APIRequestStatus, boolean, string | null, boolean]>([
    // state, wave spinner, error message, content
    [APIRequestStatus.unInitialized, true, null, false],
    [APIRequestStatus.loading, true, null, false],
    [APIRequestStatus.connectionError, false, ConnectionMessage, false],
    [APIRequestStatus.error, false, GeneralMessage, false],
    [APIRequestStatus.loaded, false, null, true],
  ])('%s: spinner %s, message %j, content %s', async (status, spinner, message, showsContent) => {
    const content = jest.fn(() => <Text>Content</Text>);
    await renderApp(<LoadStateView status={status} content={content} onRetry={() => undefined} />);

    if (spinner) expect(spinnerParts()).toBe(5);
    else expect(screen.queryByLabelText('Loading')).toBeNull();
    if (message === null) {
      expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
    } else {
      expect(screen.getByText('😔', { includeHiddenElements: true })).toBeOnTheScreen();
      expect(screen.getByText(message, exactly)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeOnTheScreen();
    }
    // The content is built only once there is something to show.
    expect(content).toHaveBeenCalledTimes(showsContent ? 1 : 0);
    expect(screen.queryByText('Content')).toEqual(showsContent ? expect.anything() : null);
  });

  it.each([1, 2, 3])('"TRY AGAIN" pressed %i times starts the retry as often', async (presses) => {
    const retry = jest.fn();
    await renderApp(<LoadStateView status={APIRequestStatus.error} content={() => null} onRetry={retry} />);
    for (let i = 0; i < presses; i += 1) await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(retry).toHaveBeenCalledTimes(presses);
  });
});

describe('the retry of each screen', () => {
  const top = [bookEntry('1')];

  it.each<[string, 'loadCatalogue' | 'loadSearchList', ComponentType]>([
    ['the home tab', 'loadCatalogue', HomeTab],
    ['the explore tab', 'loadCatalogue', ExploreTab],
    ['the search tab', 'loadSearchList', SearchTab],
  ])('%s retries with %s in the interface language', async (_screen, retried, Tab) => {
    publishCatalogue({ All: top, Top: top });
    const catalogue = catalogueModel(APIRequestStatus.connectionError);
    const loadCatalogue = jest.spyOn(catalogue, 'loadCatalogue').mockResolvedValue();
    const loadSearchList = jest.spyOn(catalogue, 'loadSearchList').mockResolvedValue();
    await renderApp(<Tab />, { registry: catalogueRegistry(catalogue), locale: 'de' });

    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    const [used, unused] = retried === 'loadCatalogue' ? [loadCatalogue, loadSearchList] : [loadSearchList, loadCatalogue];
    expect(used.mock.calls).toEqual([['de']]);
    expect(unused).not.toHaveBeenCalled();
  });

  it('the category list screen loads its own category again', async () => {
    publishCatalogue({ All: top, Top: top, History: top });
    const categoryList = new CategoryListModel({ toast: () => undefined });
    categoryList.state = APIRequestStatus.error;
    const loadCategory = jest.spyOn(categoryList, 'loadCategory').mockResolvedValue();
    await renderApp(<ExploreTab />, {
      registry: catalogueRegistry(catalogueModel(APIRequestStatus.loaded), categoryList),
      screens: { CategoryList: CategoryListScreen as ComponentType },
    });
    await fireEvent.press(screen.getAllByRole('link', { name: 'See all' })[1] as TestInstance);
    expect(screen.getByText(GeneralMessage, exactly)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(loadCategory.mock.calls).toEqual([['History']]);
  });
});
