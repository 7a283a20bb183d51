/*
 * Keeps the cart in view beside a dish screen on wide windows and tells the screens next to it
 * that it is there. BesideCart picks the layout: on a laptop-wide window it places the children in
 * a column, wraps them in CartPanelShown and sets CartPanel at their side. The flag travels by
 * React context, so a CartBar deep inside those children can hide itself without a prop being
 * handed down. The panel itself reads the lines and total from CartController.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { CartController } from '../../controllers/CartController';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { formatMoney } from '../../helper/money';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { appColumnStyle, isLaptopLayout } from '../../theme/Dimensions';
import { lato, roboto } from '../../theme/fonts';
import { CART_PANEL_WIDTH } from '../../theme/metrics';

/**
 * The default of false is what a component gets outside any CartPanelShown, so the cart bar needs
 * no provider on screens without the panel.
 */
const PanelShown = createContext(false);

/** True inside a layout whose cart panel is in view, where the cart bar would only repeat it. */
export function useCartPanelShown(): boolean {
  return useContext(PanelShown);
}

/** Marks its children as shown beside the cart panel. */
export function CartPanelShown({ children }: { children: ReactNode }) {
  // A value prop with nothing assigned means true. The flag does not put a panel on screen, so
  // whoever uses this wrapper has to draw the panel as well.
  return <PanelShown.Provider value>{children}</PanelShown.Provider>;
}

/**
 * The cart beside the menu on a laptop-wide window: its lines, the total and the way to the
 * cart page, always in view while the customer picks dishes.
 */
export function CartPanel({ pageId = 0, page = 'home' }: { pageId?: number; page?: string }) {
  const colors = useAppColors();
  const tr = useTr();
  const cart = useController(CartController);
  // Lines of 0 are dropped before both the empty test and the rows: quantities 0 and 2 give one
  // row, and a cart of only zeros shows the empty text.
  const lines = cart.getCarts.filter((line) => line.quantity >= 1);
  // Each row multiplies the price, so 3 portions at 4 are shown as 12. The scroll view takes the
  // spare height, which keeps the total and the button below it in reach however many lines there
  // are. pageId and page are used just for the route of that button, where they settle the cart
  // page's way back.
  return (
    <View
      testID="cart-panel"
      role="complementary"
      accessibilityLabel={tr('cart')}
      style={{
        width: CART_PANEL_WIDTH,
        borderLeftWidth: 1,
        borderLeftColor: colors.tabBarBorder,
        backgroundColor: colors.buttonBackgroundColor,
        padding: 20,
      }}
    >
      <Text style={{ fontFamily: roboto(500), fontSize: 22, color: colors.mainBlackColor }}>
        {tr('cart')}
      </Text>
      {lines.length === 0 ? (
        <Text
          testID="cart-panel-empty"
          style={{ marginTop: 16, fontFamily: lato(), fontSize: 16, color: colors.textColor }}
        >
          {tr('Your cart is empty!')}
        </Text>
      ) : (
        <>
          <ScrollView style={{ flex: 1, marginTop: 12 }}>
            {lines.map((line) => (
              <View
                key={line.id}
                testID={`cart-panel-line-${line.id}`}
                style={{
                  flexDirection: 'row',
                  justifyContent: 'space-between',
                  paddingVertical: 8,
                  borderBottomWidth: 1,
                  borderBottomColor: colors.tabBarBorder,
                }}
              >
                <Text
                  numberOfLines={2}
                  style={{
                    flex: 1,
                    fontFamily: lato(),
                    fontSize: 16,
                    color: colors.mainBlackColor,
                  }}
                >
                  {`${line.quantity} × ${line.title}`}
                </Text>
                <Text style={{ fontFamily: lato(700), fontSize: 16, color: colors.mainBlackColor }}>
                  {formatMoney(line.price * line.quantity)}
                </Text>
              </View>
            ))}
          </ScrollView>
          <View
            style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 }}
          >
            <Text style={{ fontFamily: roboto(500), fontSize: 18, color: colors.mainBlackColor }}>
              {tr('Total')}
            </Text>
            <Text
              testID="cart-panel-total"
              style={{ fontFamily: roboto(700), fontSize: 18, color: colors.mainBlackColor }}
            >
              {formatMoney(cart.totalAmount)}
            </Text>
          </View>
          <CustomButton
            testID="cart-panel-open"
            buttonText={tr('view_cart')}
            onPressed={() => Nav.toNamed(RouteHelper.getCartPage(pageId, page))}
          />
        </>
      )}
    </View>
  );
}

/**
 * A dish screen on a laptop-wide window: the screen in its column, centred in the space the cart
 * panel leaves. On narrower screens the screen alone.
 */
export function BesideCart({
  pageId,
  page,
  children,
}: {
  pageId: number;
  page: string;
  children: ReactNode;
}) {
  // Called ahead of the early return, because React needs the same hooks in the same order on each
  // render, and the layout can change between renders.
  const colors = useAppColors();
  if (!isLaptopLayout()) return <>{children}</>;
  // The flag wraps the children alone, since they are what may hold a cart bar. The outer flexible
  // view takes the width the panel leaves, and the column style applies within it, so the column
  // is placed in that space and not in the whole window.
  return (
    <View style={{ flex: 1, flexDirection: 'row' }}>
      <View style={{ flex: 1 }}>
        <View style={[{ flex: 1 }, appColumnStyle(colors.columnEdge)]}>
          <CartPanelShown>{children}</CartPanelShown>
        </View>
      </View>
      <CartPanel pageId={pageId} page={page} />
    </View>
  );
}
