/*
 * Checks that a requested toast appears as text in the chosen language, and that unknown text
 * passes through unchanged. Each case renders the layer first, because the layer attaches itself
 * as the toast display in an effect, and then asks for the toast through the same showToast the
 * app uses.
 */
import { act, screen } from '@testing-library/react-native';

import { GeneralErrorToast } from '../catalogue/CategoryListModel';
import { FavoriteNotRemovedToast, FavoriteNotSavedToast } from '../favourites/CurrentBookModel';
import { CopiedToast } from '../platform/share.web';
import { showToast } from '../platform/toast';
import { renderApp } from '../testing/renderApp';

import { ToastLayer } from './ToastLayer';

describe('ToastLayer', () => {
  it.each([
    [FavoriteNotSavedToast, 'de', 'Dieser Favorit konnte nicht gespeichert werden'],
    [FavoriteNotRemovedToast, 'fr', 'Impossible de retirer ce favori'],
    [GeneralErrorToast, 'zh', '出了点问题，请重试'],
    [GeneralErrorToast, 'ru', 'Что-то пошло не так, попробуйте ещё раз'],
    [CopiedToast, 'es', 'Copiado al portapapeles'],
    [FavoriteNotSavedToast, 'en', 'Could not save this favourite'],
  ] as const)('shows the toast %s in the person\'s language (%s)', async (toast, locale, shown) => {
    await renderApp(<ToastLayer />, { locale });
    await act(async () => showToast(toast));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('shows a text that is not a text key as it is', async () => {
    await renderApp(<ToastLayer />, { locale: 'de' });
    // Plain objects inherit a member called "constructor", so this word shows that only the texts'
    // own entries count as keys.
    await act(async () => showToast('constructor'));
    expect(await screen.findByText('constructor')).toBeOnTheScreen();
  });
});
