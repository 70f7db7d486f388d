import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import { FinishedTitlesModel } from '../favourites/FinishedTitlesModel';
import { ReadingProgressStore } from '../favourites/ReadingProgress';
import { ReadingSettingsModel } from '../favourites/ReadingSettingsModel';
import { AppValues } from '../kernel/appValues';
import { ModelRegistry } from '../kernel/ModelRegistry';
import { ThemeChoiceKey } from '../kernel/readingSettings';
import { textPacks } from '../l10n/textPacks.web';
import type { TextLanguage, TextPack } from '../l10n/textTable';
import { overrideDevice } from '../platform/device';
import { FakeHttp } from '../testing/fakeHttp';
import { MemoryPreferences } from '../platform/preferences';
import { attachRootRegistry, ModelRoot } from '../ui/useModel';

import { AppRoot } from './AppRoot';
import { SettingsModel } from './SettingsModel';
import { StartScreenDuration } from './StartScreen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

jest.mock('../platform/preferences', () => ({
  ...jest.requireActual('../platform/preferences'),
  openPreferences: async () => mockStore,
}));
let mockStore = new MemoryPreferences();

jest.mock('../platform/systemUi', () => ({
  paintRootBackground: (colour: string) => {
    mockPainted.push(colour);
  },
}));
let mockPainted: string[] = [];

// The texts come as on the web: English in the bundle, each other language loaded when first used.
jest.mock('../l10n/textPacks', () => {
  const { textPacks } = jest.requireActual<typeof import('../l10n/textPacks')>('../l10n/textPacks');
  return { textPacks: { bundled: { en: textPacks.bundled.en }, fetch: (language: TextLanguage) => mockFetchTexts(language) } };
});
const fetchTexts = jest.requireActual<typeof import('../l10n/textPacks')>('../l10n/textPacks').textPacks.fetch;
let mockFetchTexts = fetchTexts;

function renderApp(registry: ModelRegistry) {
  return render(
    <ModelRoot registry={registry}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppRoot />
      </SafeAreaProvider>
    </ModelRoot>,
  );
}

function appRegistry(loadCatalogue: jest.Mock) {
  return new ModelRegistry()
    .register(SettingsModel, () => new SettingsModel(async () => mockStore))
    .register(FinishedTitlesModel, () => new FinishedTitlesModel(() => new ReadingProgressStore(async () => mockStore)))
    .register(ReadingSettingsModel, () => new ReadingSettingsModel(async () => mockStore))
    .register(CatalogueModel, () => {
      const model = new CatalogueModel({ http: new FakeHttp(), openPreferences: async () => mockStore, uploadsBase: 'http://feeds.test/uploads' });
      model.loadCatalogue = loadCatalogue;
      return model;
    });
}

/** Moves the clock on in small steps, inside act(), until the text shows; fails if it never does. */
async function shown(text: string) {
  for (let step = 0; step < 200; step += 1) {
    const found = screen.queryByText(text);
    if (found !== null) return found;
    await act(() => jest.advanceTimersByTimeAsync(50));
  }
  throw new Error(`"${text}" did not show within ten seconds`);
}

describe('start-up', () => {
  beforeEach(() => {
    // The start screen's and the tab view's timers run on a clock the tests move, never on real time.
    jest.useFakeTimers();
    mockStore = new MemoryPreferences();
    mockFetchTexts = fetchTexts;
  });

  afterEach(async () => {
    // Unmounted while the clock is still the tests', so the views' cleanup cancels their own timers.
    await act(async () => screen.unmount());
    jest.useRealTimers();
  });

  it('shows the icon, builds the category table, starts the load with the locale, then shows the home screen', async () => {
    const restore = overrideDevice({ preferredLocales: () => ['de-AT'], timeZone: () => 'Europe/Berlin', now: () => new Date(2026, 11, 20) });
    // The German texts are held back until the icon has been seen: the start screen waits for them, so a
    // first render slower than its 500 ms (a busy machine) cannot hide it.
    let deliver: (pack: TextPack) => void = () => undefined;
    mockFetchTexts = () => new Promise<TextPack>((resolve) => (deliver = resolve));
    const loadCatalogue = jest.fn(async () => undefined);
    const registry = attachRootRegistry(appRegistry(loadCatalogue));
    await renderApp(registry);
    expect(screen.getByLabelText('Quillory')).toBeOnTheScreen();
    const german = await fetchTexts('de');
    await act(async () => deliver(german));
    await waitFor(() => expect(loadCatalogue).toHaveBeenCalledWith('de'));
    // The model of the finished marks is made whenever the app is first idle, which here is before the texts arrive;
    // the reader's own settings with the first frame, as the theme follows them.
    expect(registry.createdModels().filter((name) => name !== 'FinishedTitlesModel' && name !== 'ReadingSettingsModel')).toEqual(['SettingsModel', 'CatalogueModel']);
    expect(AppValues.CategoryTable).toHaveLength(25);
    expect(AppValues.CategoryTable[2]).toBe('Psychology;Psychologie');
    expect(await shown('Startseite')).toBeOnTheScreen();
    expect(mockStore.memory.stored.get('theme')).toBe('light');
    restore();
  });

  it('waits on the start screen for the texts of the language, then names the lists and opens home in it', async () => {
    const restore = overrideDevice({ preferredLocales: () => ['fr-CA'], timeZone: () => 'Europe/Paris', now: () => new Date(2026, 11, 20) });
    let deliver: (pack: TextPack) => void = () => undefined;
    mockFetchTexts = () => new Promise<TextPack>((resolve) => (deliver = resolve));
    const loadCatalogue = jest.fn(async () => undefined);
    await renderApp(attachRootRegistry(appRegistry(loadCatalogue)));
    // Well past the start screen's time, it still waits for the French texts.
    await act(() => jest.advanceTimersByTimeAsync(2 * StartScreenDuration));
    expect(screen.getByLabelText('Quillory')).toBeOnTheScreen();
    expect(loadCatalogue).not.toHaveBeenCalled();

    await act(async () => deliver(await textPacks.fetch('fr')));
    expect(await shown('Accueil')).toBeOnTheScreen();
    expect(loadCatalogue).toHaveBeenCalledWith('fr');
    expect(AppValues.CategoryTable[2]).toBe('Psychology;Psychologie');
    restore();
  });

  it.each([
    ['light', '#FFFFFF'],
    ['dark', '#000000'],
  ] as const)('paints the root view behind the screens in the page colour of the %s theme', async (theme, colour) => {
    const restore = overrideDevice({ preferredLocales: () => ['en-GB'], timeZone: () => 'Europe/London', now: () => new Date(2026, 11, 20) });
    mockStore = new MemoryPreferences({ theme });
    mockPainted = [];
    await renderApp(attachRootRegistry(appRegistry(jest.fn(async () => undefined))));
    await shown('Home');
    expect(mockPainted.at(-1)).toBe(colour);
    restore();
  });

  it.each([
    // device mode, saved theme, the reader's choice, the page colour
    ['light', 'light', undefined, '#FFFFFF'],
    ['dark', 'light', 'system', '#000000'],
    ['light', 'dark', 'system', '#000000'],
    ['light', 'light', 'dark', '#000000'],
    ['dark', 'light', 'light', '#FFFFFF'],
    ['light', 'dark', 'light', '#FFFFFF'],
  ] as const)('with the device %s, the saved theme %s and the reader choosing %s, paints the page %s', async (scheme, theme, choice, colour) => {
    const restore = overrideDevice({ preferredLocales: () => ['en-GB'], timeZone: () => 'Europe/London', now: () => new Date(2026, 11, 20) });
    const deviceScheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    mockStore = new MemoryPreferences(choice === undefined ? { theme } : { theme, [ThemeChoiceKey]: choice });
    mockPainted = [];
    await renderApp(attachRootRegistry(appRegistry(jest.fn(async () => undefined))));
    await shown('Home');
    expect(mockPainted.at(-1)).toBe(colour);
    // The saved theme's own key is read and written back as before, whatever the reader chose.
    expect(mockStore.memory.stored.get('theme')).toBe(theme);
    deviceScheme.mockRestore();
    restore();
  });
});

