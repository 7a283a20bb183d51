import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions as ScreenDimensions } from 'react-native';

import { renderApp, settle, startServices } from '../../testing/appHarness';
import { dishJson } from '../../testing/fakeShop';

// A short phone, so the popular list runs well past the screen within the rows first drawn.
jest.spyOn(ScreenDimensions, 'get').mockReturnValue({
  width: 390,
  height: 420,
  scale: 2,
  fontScale: 1,
});

it("fetches a popular row's picture once the row nears the view, and keeps it", async () => {
  await startServices({ popular: Array.from({ length: 6 }, (_, i) => dishJson(i + 1)) });
  await renderApp('/');
  await screen.findByTestId('food-row-5');
  const withPicture = () =>
    [0, 1, 2, 3, 4, 5].filter((i) => screen.queryByTestId(`food-row-picture-${i}`) !== null);
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 420 },
      },
    });
  // The rows on and just below the screen only.
  const first = withPicture();
  expect(first.length).toBeGreaterThan(0);
  expect(first.length).toBeLessThan(6);
  expect(first).toEqual([0, 1, 2, 3, 4, 5].slice(0, first.length));
  scrollTo(2000);
  expect(withPicture()).toEqual([0, 1, 2, 3, 4, 5]);
  scrollTo(0);
  expect(withPicture()).toEqual([0, 1, 2, 3, 4, 5]);
  await settle();
});
