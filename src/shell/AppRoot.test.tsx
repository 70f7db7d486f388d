import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import { AppValues } from '../kernel/appValues';
import { ModelRegistry } from '../kernel/ModelRegistry';
import { overrideDevice } from '../platform/device';
import { FakeHttp } from '../platform/http';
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

function appRegistry(loadCatalogue: jest.Mock) {
  return new ModelRegistry()
    .register(SettingsModel, () => new SettingsModel(async () => mockStore))
    .register(CatalogueModel, () => {
      const model = new CatalogueModel({ http: new FakeHttp(), openPreferences: async () => mockStore, uploadsBase: 'http://feeds.test/uploads' });
      model.loadCatalogue = loadCatalogue;
      return model;
    });
}

const TabViewSettleMs = 40;

/** Lets real time pass inside act(), so the timers that fire in it update the views within it. */
function elapse(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

describe('start-up', () => {
  beforeEach(() => {
    mockStore = new MemoryPreferences();
  });

  it('shows the icon, builds the category table, starts the load with the locale, then shows the home screen', async () => {
    const restore = overrideDevice({ preferredLocales: () => ['de-AT'], timeZone: () => 'Europe/Berlin', now: () => new Date(2026, 11, 20) });
    const loadCatalogue = jest.fn(async () => undefined);
    const registry = attachRootRegistry(appRegistry(loadCatalogue));
    await render(
      <ModelRoot registry={registry}>
        <SafeAreaProvider initialMetrics={metrics}>
          <AppRoot />
        </SafeAreaProvider>
      </ModelRoot>,
    );
    expect(screen.getByLabelText('Quillory')).toBeOnTheScreen();
    await waitFor(() => expect(loadCatalogue).toHaveBeenCalledWith('de'));
    expect(registry.createdModels()).toEqual(['SettingsModel', 'CatalogueModel']);
    expect(AppValues.CategoryTable).toHaveLength(25);
    expect(AppValues.CategoryTable[2]).toBe('Psychology;Psychologie');
    // The start screen hands over on its timer; the home screen's tab view then settles on a timer of its
    // own (32 ms after a change). Both run inside act(), so no update lands after it.
    await elapse(StartScreenDuration);
    await elapse(TabViewSettleMs);
    expect(screen.getByText('Startseite')).toBeOnTheScreen();
    expect(mockStore.memory.stored.get('theme')).toBe('light');
    restore();
  });
});
