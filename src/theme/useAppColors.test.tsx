import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { darkColors, lightColors } from './AppColors';
import { themedStyles, useAppColors } from './useAppColors';

type AppearanceListener = Parameters<typeof Appearance.addChangeListener>[0];

describe('the colours of the system setting', () => {
  let listeners: AppearanceListener[];

  beforeEach(() => {
    listeners = [];
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      listeners.push(listener);
      return { remove: () => {} };
    });
  });

  const setSystem = (colorScheme: 'light' | 'dark') =>
    act(() => {
      for (const listener of listeners) listener({ colorScheme });
    });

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
    expect(listeners).toHaveLength(1);
  });
});
