/*
 * Opens dialogs and sheets in the rendered app and checks the name a screen reader would announce
 * for each. The tests open them through Nav, OverlayHost draws them, and `overlayNames` searches
 * the rendered tree and resolves each frame's label or title reference to text. A title that does
 * not carry the id its overlay refers to comes out as '', so the comparison fails.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { View } from 'react-native';

import { ConfirmationDialog } from '../components/ConfirmationDialog';
import { PermissionDialog } from '../screens/address/PermissionDialog';
import { OrderAgainNotice } from '../screens/cart/OrderAgainNotice';
import { PaymentFailedDialog } from '../screens/checkout/PaymentFailedDialog';
import { SearchResultSheet } from '../screens/search/SearchResultWidget';
import { renderApp, startServices } from '../testing/appHarness';
import { dish } from '../testing/productFixture';
import { Nav } from './Nav';
import { overlays } from './overlays';

jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context'),
);

/** The text of a node and everything under it, as a screen reader would join it. */
function textOf(node: ReactTestInstance): string {
  // Strings directly under a node keep their blanks until the final trim, while each nested
  // element is trimmed first: 'Your ' followed by an element holding ' cart ' gives 'Your cart'.
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('')
    .trim();
}

/**
 * The names the open overlays are announced by, bottom first: their own label, or the text of the
 * element their `aria-labelledby` points at; '' for an overlay without a name.
 */
function overlayNames(): string[] {
  const root = screen.UNSAFE_root;
  // Matches the content view of `Overlay`: the component and not its host node, so that one
  // overlay is not counted twice, and a direct child of the modal view. The scrim is a labelled
  // child of that view too; its button role keeps it out.
  const frames = root.findAll(
    (node) =>
      typeof node.type !== 'string' &&
      ('aria-labelledby' in node.props || 'accessibilityLabel' in node.props) &&
      node.props.accessibilityRole !== 'button' &&
      node.parent?.props.accessibilityViewIsModal === true,
  );
  return frames.map((frame) => {
    if (frame.props.accessibilityLabel) return String(frame.props.accessibilityLabel);
    const id = String(frame.props['aria-labelledby']);
    const titles = root.findAll(
      (node) => typeof node.type === 'string' && node.props.nativeID === id,
    );
    // Exactly one host element may carry the id; with none, or with two sharing it, the name is
    // empty.
    return titles.length === 1 ? textOf(titles[0]) : '';
  });
}

beforeEach(async () => {
  await startServices();
  await renderApp('/');
});

afterEach(() => act(() => overlays.closeAll()));

describe('open dialogs and sheets are named for a screen reader', () => {
  // The overlays are opened by functions so that this happens inside the test, once `beforeEach`
  // has rendered the app, and not while the table is built.
  const cases: [string, () => number, string][] = [
    [
      'a question with a title, by the title',
      () =>
        Nav.dialog(
          <ConfirmationDialog
            title="Leave?"
            description="Your cart stays."
            onYesPressed={() => {}}
          />,
        ),
      'Leave?',
    ],
    [
      'a question without one, by the question',
      () =>
        Nav.dialog(
          <ConfirmationDialog description="are_you_sure_to_cancel" onYesPressed={() => {}} />,
        ),
      'are_you_sure_to_cancel',
    ],
    [
      'the failed payment dialog',
      () => Nav.dialog(<PaymentFailedDialog />, { dismissible: false }),
      'are_you_agree_with_this_order_fail',
    ],
    [
      'the location permission dialog',
      () => Nav.dialog(<PermissionDialog />),
      'you_denied_location_permission',
    ],
    [
      'the order-again notice',
      () =>
        Nav.dialog(<OrderAgainNotice result={{ lines: [], gone: ['Soup'], priceChanges: [] }} />),
      'order_again_nothing_left',
    ],
    [
      "a search result's sheet, by its dish",
      () =>
        Nav.bottomSheet(
          <SearchResultSheet
            product={dish({ id: 4, name: 'Lentil Soup' })}
            index={0}
            page="popular"
          />,
        ),
      'Lentil Soup',
    ],
    [
      'a sheet without a title, by its label',
      () => Nav.bottomSheet(<View />, { label: 'Choose your country' }),
      'Choose your country',
    ],
  ];
  it.each(cases)('%s', async (_name, open, expected) => {
    await act(async () => {
      open();
    });
    expect(overlayNames()).toEqual([expected]);
  });

  it('two stacked dialogs each keep their own name', async () => {
    await act(async () => {
      Nav.dialog(<ConfirmationDialog title="First" description="one" onYesPressed={() => {}} />);
      Nav.dialog(<ConfirmationDialog title="Second" description="two" onYesPressed={() => {}} />);
    });
    // Each title id is built from its overlay's own id. Were it shared, each lookup would find two
    // titles and both names would be ''.
    expect(overlayNames()).toEqual(['First', 'Second']);
  });
});
