import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions as ScreenDimensions } from 'react-native';

import { PopularProduct } from '../../controllers/PopularProduct';
import { ProductController } from '../../controllers/ProductController';
import { registry } from '../../framework/registry';
import { renderApp, settle, startServices } from '../../testing/appHarness';
import { dishJson } from '../../testing/fakeShop';
import { homeFirstViewPictures } from './firstView';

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

it("fetches ahead the pictures in home's first view as home asks for them, the carousel's first urgently", async () => {
  await startServices({
    recommended: Array.from({ length: 4 }, (_, i) => dishJson(i + 11)),
    popular: Array.from({ length: 6 }, (_, i) => dishJson(i + 1)),
  });
  await renderApp('/');
  await screen.findByTestId('food-row-5');
  const shown = (ids: string[]) =>
    ids.flatMap((id) => {
      const picture = screen.queryByTestId(`${id}-picture`);
      if (!picture) return [];
      // The image library is given its source as a list.
      const { source } = picture.props as { source: { uri: string } | { uri: string }[] };
      return [source].flat().map((one) => one.uri);
    });
  const onScreen = shown([
    ...[0, 1, 2, 3].map((i) => `carousel-picture-${i}`),
    ...[0, 1, 2, 3, 4, 5].map((i) => `food-row-picture-${i}`),
  ]);
  const ahead = homeFirstViewPictures(
    registry.find(ProductController).recommendedProductList,
    registry.find(PopularProduct).popularProductList,
  );
  // Both carousel pictures near the view and the rows in it (this short screen shows two);
  // the rows home fetches below the view are left to it.
  expect(onScreen).toHaveLength(6);
  expect(ahead.map((picture) => picture.src)).toEqual(onScreen.slice(0, 4));
  expect(ahead.map((picture) => picture.urgent)).toEqual([true, false, false, false]);
  await settle();
});
