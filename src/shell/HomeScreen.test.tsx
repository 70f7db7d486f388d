import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import { FavoritesModel } from '../favourites/FavoritesModel';
import { ModelRegistry } from '../kernel/ModelRegistry';
import { overrideDevice } from '../platform/device';
import { FakeHttp } from '../testing/fakeHttp';
import { MemoryPreferences } from '../platform/preferences';
import { renderApp } from '../testing/renderApp';

import { HomeScreen } from './HomeScreen';

let mockStore = new MemoryPreferences();
jest.mock('../platform/preferences', () => ({
  ...jest.requireActual('../platform/preferences'),
  openPreferences: async () => mockStore,
}));

const tabLabels = {
  en: ['Home', 'Explore', 'Search', 'Favorites'],
  de: ['Startseite', 'Erkunden', 'Suche', 'Favoriten'],
} as const;

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

let backHandlers: BackPressHandler[] = [];

/** Presses the Android back key: the newest handler first, as the platform does. */
async function pressBack(): Promise<void> {
  await act(async () => {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    for (const handler of [...backHandlers].reverse()) if (handler(event)) return;
  });
}

/** The home screen over an offline catalogue. */
function renderHome(locale: 'en' | 'de' = 'en') {
  const registry = new ModelRegistry().register(
    CatalogueModel,
    () => new CatalogueModel({ http: new FakeHttp(), openPreferences: async () => mockStore, uploadsBase: 'http://feeds.test/uploads' }),
  ).register(FavoritesModel, () => new FavoritesModel(async () => mockStore));
  return renderApp(<HomeScreen />, { locale, registry });
}

function tab(label: string) {
  return screen.getByRole('button', { name: label });
}

describe('HomeScreen', () => {
  let restoreDevice: () => void;
  beforeEach(() => {
    // The tab view lets go of the tab it left on a timer; fake timers keep that from landing after a test's act().
    jest.useFakeTimers();
    mockStore = new MemoryPreferences();
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
    restoreDevice = overrideDevice({ now: () => new Date(2026, 11, 20), timeZone: () => 'Europe/Berlin' });
  });
  afterEach(() => {
    restoreDevice();
    jest.useRealTimers();
  });

  it.each(['en', 'de'] as const)('shows the four tabs in order with their %s labels, the home tab selected', async (locale) => {
    await renderHome(locale);
    const labels: readonly string[] = tabLabels[locale];
    expect(screen.getAllByRole('button').filter((b) => labels.includes(b.props.accessibilityLabel)).map((b) => b.props.accessibilityLabel)).toEqual([...labels]);
    expect(tab(labels[0] ?? '')).toBeSelected();
    expect(tab(labels[3] ?? '')).not.toBeSelected();
  });

  it('shows a tapped tab at once and highlights it; other tabs are discarded, the home tab is kept', async () => {
    await renderHome();
    await fireEvent.press(tab('Explore'));
    expect(tab('Explore')).toBeSelected();
    expect(screen.getByRole('header', { name: 'Explore' })).toBeOnTheScreen();
    await fireEvent.press(tab('Favorites'));
    expect(tab('Favorites')).toBeSelected();
    expect(screen.queryByRole('header', { name: 'Explore', includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Quillory', { includeHiddenElements: true })).toBeTruthy();
  });

  it('on Android turns back into the exit question, which back or a tap outside closes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderHome();
    await pressBack();
    expect(screen.getByText('Are you sure you want to quit?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('dialog-outside', { includeHiddenElements: true }), 'responderRelease');
    expect(screen.queryByText('Are you sure you want to quit?')).toBeNull();
  });

  it('keeps the exit question in English with a German interface, and "Yes" closes the app', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const exit = jest.spyOn(BackHandler, 'exitApp');
    await renderHome('de');
    await pressBack();
    expect(screen.getByText('Are you sure you want to quit?')).toBeOnTheScreen();
    // Assistive technology names the question in the person's language.
    expect(screen.getByLabelText('Quillory beenden?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(exit).toHaveBeenCalled();
  });

  describe('privacy consent', () => {
    it('asks in Asia/Shanghai; "I Agree" stores true and closes', async () => {
      restoreDevice = overrideDevice({ now: () => new Date(2026, 11, 20), timeZone: () => 'Asia/Shanghai' });
      await renderHome();
      expect(await screen.findByText('This app collects data for performance monitoring and analytics.')).toBeOnTheScreen();
      expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'I Agree' }));
      expect(mockStore.memory.stored.get('acceptedPrivacy')).toBe(true);
      expect(screen.queryByText('This app collects data for performance monitoring and analytics.')).toBeNull();
    });

    it('a tap outside closes the notice without storing anything', async () => {
      restoreDevice = overrideDevice({ now: () => new Date(2026, 11, 20), timeZone: () => 'Asia/Shanghai' });
      await renderHome();
      await screen.findByText('This app collects data for performance monitoring and analytics.');
      await fireEvent(screen.getByTestId('dialog-outside', { includeHiddenElements: true }), 'responderRelease');
      expect(screen.queryByText('I Agree')).toBeNull();
      expect(mockStore.memory.stored.has('acceptedPrivacy')).toBe(false);
    });

    it('does not ask in Europe/Berlin', async () => {
      await renderHome();
      await act(async () => undefined);
      expect(screen.queryByText('I Agree')).toBeNull();
    });
  });
});
