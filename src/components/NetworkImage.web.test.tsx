/*
 * Renders `NetworkImage` into a DOM container and inspects the `<img>` it produces, then checks
 * `pictureAddress` separately with a table of sources. The rendering tests share `host` and
 * `root`, rebuilt before each one, so no load state carries over. They draw first, then dispatch
 * `load` or `error` themselves to move the picture on from its loading state.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppConstants } from '../data/api/AppConstants';
import { NetworkImage } from './NetworkImage';
import { pictureAddress } from './pictureAddress';
// @ts-expect-error -- the registry ships no type declarations.
import { registerAsset } from '@react-native/assets-registry/registry';

// The web export turns a required picture into its address.
jest.mock('../theme/images', () => ({ Images: { icon: { uri: '/assets/image/icon.abc.png' } } }));

// React's act() warns unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const dish = `${AppConstants.UPLOADS_URL}product/rice.webp`;

describe('a picture from the shop service in a browser', () => {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    // At density 2 the 125-point box needs 250 pixels, hence the 256-wide copy expected in `src`
    // below.
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounts before the container goes, inside `act` so React finishes its cleanup first.
    act(() => root.unmount());
    host.remove();
  });

  const draw = (label = 'Fried rice') =>
    act(() =>
      root.render(
        <NetworkImage
          path="product/rice.webp"
          label={label}
          box={{ width: 125, height: 125 }}
          testID="dish"
        />,
      ),
    );
  // Query again after an event: `Picture` keys its element by address, so a new source means a new
  // `<img>` and an old reference goes stale.
  const img = () => {
    const all = host.querySelectorAll('img');
    expect(all).toHaveLength(1);
    return all[0];
  };
  const spinner = () => host.querySelector('[role="progressbar"]');

  it('draws an <img> of the copy sized for the screen, offering the others, fetched lazily', () => {
    draw();
    const picture = img();
    expect(picture.getAttribute('src')).toBe(`${dish}?w=256`);
    // The box needs 125, 250 and 375 pixels at the three densities, and each entry is a copy at
    // least that wide: 160, 256 and 480.
    expect(picture.getAttribute('srcset')).toBe(
      `${dish}?w=160 1x, ${dish}?w=256 2x, ${dish}?w=480 3x`,
    );
    expect(picture.getAttribute('alt')).toBe('Fried rice');
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(picture.getAttribute('decoding')).toBe('async');
    expect(getComputedStyle(picture).objectFit).toBe('cover');
    expect(host.querySelector('[data-testid="dish-picture"] img')).toBe(picture);
    expect(spinner()).not.toBeNull();
    act(() => picture.dispatchEvent(new Event('load')));
    expect(spinner()).toBeNull();
  });

  it('shows the app icon, whole, when the picture fails to arrive', () => {
    draw();
    // One event reaches both components: `Picture` remembers the failed address, and
    // `NetworkImage` switches its source to the icon, whose different address lets an `<img>` show
    // again.
    act(() => img().dispatchEvent(new Event('error')));
    const fallback = img();
    expect(fallback.getAttribute('src')).toBe('/assets/image/icon.abc.png');
    // A leftover `srcset` would win over `src` in a browser, which would then ask for the dish's
    // copies instead of the icon.
    expect(fallback.hasAttribute('srcset')).toBe(false);
    expect(getComputedStyle(fallback).objectFit).toBe('contain');
    expect(fallback.getAttribute('alt')).toBe('Fried rice');
    // The icon failing too leaves the box empty rather than trying again.
    act(() => fallback.dispatchEvent(new Event('error')));
    expect(host.querySelectorAll('img')).toHaveLength(0);
  });

  it('leaves a picture the text beside it names out of what a screen reader reads', () => {
    draw('');
    // The attribute must be present and empty, which marks the picture as decorative; a missing
    // one would give null and fail here.
    expect(img().getAttribute('alt')).toBe('');
  });
});

describe('pictureAddress', () => {
  // Registers a picture and returns its numeric id, the form a required picture takes in React
  // Native.
  const packaged = (scales: number[]) =>
    registerAsset({
      httpServerLocation: '/assets/image',
      name: 'logo',
      type: 'png',
      scales,
      hash: 'h',
    }) as number;

  it.each([
    ['an address', { uri: 'https://shop.example/a.png' }, 'https://shop.example/a.png'],
    ['the first of a list', [{ uri: '/a.png' }, { uri: '/b.png' }], '/a.png'],
    ['a packaged picture', packaged([1]), '/assets/image/logo.png'],
    ['a packaged picture of one larger scale', packaged([2]), '/assets/image/logo@2x.png'],
    ['an empty address', { uri: '' }, undefined],
    ['an empty list', [], undefined],
    ['an unknown package id', 9999, undefined],
  ])('%s', (_case, source, address) => {
    expect(pictureAddress(source)).toBe(address);
  });
});
