/*
 * Renders the language page over a real controller and an in-memory store, then checks the ticked
 * tile, the texts on screen, the saved codes and the navigation. The setup helper rebuilds the
 * registry, translations and store for each test, so it has to run before the page is rendered.
 * The last test replaces the translations again, to follow texts that are loaded later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationController } from '../../controllers/LocalizationController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { getLocale, initTranslations } from '../../framework/translations';
import { openMemoryPreferences } from '../../platform/preferences/memory';
import { recordRoutes } from '../../testing/recordRoutes';
import { LanguagePage } from './LanguagePage';

jest.mock('react-native-safe-area-context', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it needs itself.
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View };
});

const table = {
  en_US: { select_language: 'Select language', save: 'Save' },
  bn_BD: { select_language: 'ভাষা নির্বাচন করুন', save: 'সংরক্ষণ করুন' },
};

async function setup(seed: Record<string, unknown> = {}) {
  // The registry outlives a single test, so it is emptied before a controller over the new store
  // goes in.
  registry.reset();
  initTranslations(table, 'en_US', 'en_US');
  const { store } = await openMemoryPreferences(seed);
  registry.put(LocalizationController, new LocalizationController(store));
  // Lets promise work already pending settle before a test renders the page.
  await act(async () => {});
  const routes = recordRoutes();
  return { store, routes };
}

/**
 * The query gives null for a missing tick instead of throwing, so a test can also assert that a
 * tile is not checked.
 */
const checked = (code: string) => screen.queryByTestId(`language-${code}-check`) !== null;

// The driver is shared by the whole module, so one test's navigation must not carry over to the
// next.
afterEach(() => Nav.setDriver(undefined));

describe('LanguagePage', () => {
  it('first start: English is checked', async () => {
    await setup();
    render(<LanguagePage fromUpdate={false} />);
    expect(checked('en')).toBe(true);
    expect(checked('bn')).toBe(false);
    expect(screen.getByText('Select language')).toBeOnTheScreen();
  });

  it('with Bengali saved, the Bengali tile is checked', async () => {
    await setup({ language_code: 'bn', country_code: 'BD' });
    render(<LanguagePage fromUpdate={false} />);
    expect(checked('bn')).toBe(true);
    expect(screen.getByText('ভাষা নির্বাচন করুন')).toBeOnTheScreen();
  });

  it('a tap on the Bengali tile switches every text at once and saves it; "save" opens sign-in', async () => {
    const { store, routes } = await setup();
    render(<LanguagePage fromUpdate={false} />);
    fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));
    expect(getLocale()).toBe('bn_BD');
    expect(screen.getByText('ভাষা নির্বাচন করুন')).toBeOnTheScreen();
    expect(checked('bn')).toBe(true);
    expect(checked('en')).toBe(false);
    expect(store.getString('language_code')).toBe('bn');
    expect(store.getString('country_code')).toBe('BD');
    // Choosing a tile switches and saves the language but must not leave the page; only the button
    // does that.
    expect(routes).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'সংরক্ষণ করুন' }));
    expect(routes).toEqual(['replace /sign-in']);
    expect(getLocale()).toBe('bn_BD');
  });

  it('opened from the profile, "save" goes back', async () => {
    const { routes } = await setup();
    render(<LanguagePage fromUpdate />);
    // English is already the current language here, so this also covers choosing the checked tile
    // again.
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(routes).toEqual(['back']);
  });

  it("reads the other languages' texts once it is up, so a tap on one switches at once", async () => {
    await setup();
    const load = jest.fn(async () => ({ bn_BD: table.bn_BD }));
    // Has to follow `setup`, which registers both languages: from here on only English is present,
    // and the Bengali texts can come only through `load`.
    initTranslations({ en_US: table.en_US }, 'en_US', 'en_US', { languages: ['bn'], load });
    render(<LanguagePage fromUpdate={false} />);
    // Rendering alone must not start the load, as the page puts it off to a later frame.
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      // A real wait, long enough for the animation frame and the zero timer after it; `act`
      // applies the updates that follow.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(load).toHaveBeenCalledWith('bn');
    fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));
    expect(screen.getByText('ভাষা নির্বাচন করুন')).toBeOnTheScreen();
  });
});
