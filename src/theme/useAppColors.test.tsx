/*
 * Checks that mounted views and the snack bar follow the system's colour scheme. Appearance is
 * replaced by spies that collect the change listeners, and the tests play the system by calling
 * those listeners. The code under test keeps its scheme and its one subscription at module level,
 * so both tests share them and depend on the reset to light before each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { SnackBarHost } from '../framework/SnackBarHost';
import { snackBars } from '../framework/snackBars';
import { darkColors, lightColors } from './AppColors';
import { themedStyles, useAppColors } from './useAppColors';

// Jest's Babel plugin lifts this call above the imports, so a component that asks for insets gets
// zeros and needs no provider around it.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

type AppearanceListener = Parameters<typeof Appearance.addChangeListener>[0];

describe('the colours of the system setting', () => {
  // The app listens once for its whole life, so the fake system keeps its listeners throughout.
  const listeners: AppearanceListener[] = [];
  // The scheme was already read once at import, before this spy existed; it is read again when the
  // first view subscribes, and that is the read this value answers.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    listeners.push(listener);
    return { remove: () => {} };
  });

  const setSystem = (colorScheme: 'light' | 'dark') =>
    act(() => {
      for (const listener of listeners) listener({ colorScheme });
    });

  // Before the first test nothing has subscribed, so this calls no one; before the second it
  // undoes the dark scheme the first one ended in.
  beforeEach(() => setSystem('light'));

  it('follows a change of the setting while the views stay mounted, and listens once', () => {
    let builds = 0;
    const useLabelStyle = themedStyles((colors) => {
      builds += 1;
      return { color: colors.mainBlackColor };
    });
    function Page() {
      const colors = useAppColors();
      return <Text testID="page" style={[useLabelStyle(), { backgroundColor: colors.white }]} />;
    }
    render(
      <>
        <Page />
        <Page />
      </>,
    );
    const pages = () => screen.getAllByTestId('page');
    expect(pages()[0]).toHaveStyle({
      color: lightColors.mainBlackColor,
      backgroundColor: lightColors.white,
    });

    setSystem('dark');
    for (const page of pages()) {
      expect(page).toHaveStyle({
        color: darkColors.mainBlackColor,
        backgroundColor: darkColors.white,
      });
    }

    setSystem('light');
    setSystem('dark');
    expect(pages()[1]).toHaveStyle({ backgroundColor: darkColors.white });
    // Styles are built once per scheme, however often it switches and however many views use them.
    expect(builds).toBe(2);
    // Each page reads the scheme through two hooks, so two pages make four store subscriptions,
    // which must still share one system listener.
    expect(listeners).toHaveLength(1);
  });

  it('paints a snack bar named by its palette colour in the scheme it shows in', () => {
    render(<SnackBarHost />);
    act(() => snackBars.show({ message: 'Saved', backgroundColor: 'mainColor', durationMs: 3000 }));
    const bar = () => screen.getByTestId('snack-bar');
    expect(bar()).toHaveStyle({ backgroundColor: lightColors.mainColor });
    expect(screen.getByText('Saved')).toHaveStyle({ color: lightColors.white });
    setSystem('dark');
    // The light teal of the dark scheme takes the near-black page colour as its text.
    expect(bar()).toHaveStyle({ backgroundColor: darkColors.mainColor });
    expect(screen.getByText('Saved')).toHaveStyle({ color: darkColors.white });

    act(() => snackBars.clear());
    act(() =>
      snackBars.show({
        message: 'Limit',
        backgroundColor: 'rgba(66, 66, 66, 0.92)',
        durationMs: 3000,
      }),
    );
    // A colour of its own keeps white text in either scheme.
    expect(bar()).toHaveStyle({ backgroundColor: 'rgba(66, 66, 66, 0.92)' });
    expect(screen.getByText('Limit')).toHaveStyle({ color: '#FFFFFF' });
    act(() => snackBars.clear());
  });
});
