import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TextLanguage } from '../l10n/textTable';

import { LocaleContext, useTexts } from './environment';

// The texts come as on the web: English in the bundle, each other language loaded when first used.
jest.mock('../l10n/textPacks', () => {
  const { textPacks } = jest.requireActual<typeof import('../l10n/textPacks')>('../l10n/textPacks');
  return { textPacks: { bundled: { en: textPacks.bundled.en }, fetch: (language: TextLanguage) => textPacks.fetch(language) } };
});

function HomeLabel() {
  const texts = useTexts();
  return <Text>{`${texts.home} / ${texts.back}`}</Text>;
}

describe('useTexts', () => {
  it('shows English until a language switched to at run time has loaded, then that language', async () => {
    const view = await render(
      <LocaleContext.Provider value="en">
        <HomeLabel />
      </LocaleContext.Provider>,
    );
    expect(screen.getByText('Home / Back')).toBeOnTheScreen();
    await view.rerender(
      <LocaleContext.Provider value="it">
        <HomeLabel />
      </LocaleContext.Provider>,
    );
    expect(await screen.findByText('Casa / Indietro')).toBeOnTheScreen();
  });
});
