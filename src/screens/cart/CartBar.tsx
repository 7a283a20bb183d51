import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { CartController } from '../../controllers/CartController';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { formatMoney } from '../../helper/money';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato, roboto } from '../../theme/fonts';
import { useCartPanelShown } from './CartPanel';

export interface CartBarProps {
  /** Where the cart page's back leads: a dish's position and the page it was found on. */
  pageId?: number;
  page?: string;
  /** Runs before the cart page opens (a sheet closes itself). */
  beforeOpen?: () => void;
}

/**
 * While the cart holds food: its count and total and "view_cart", one tap to the cart page. It
 * takes its own place in the layout (never over the list above it), so the last row stays in view.
 */
export function CartBar({ pageId = 0, page = 'home', beforeOpen }: CartBarProps) {
  const colors = useAppColors();
  const tr = useTr();
  const cart = useController(CartController);
  const count = cart.totalItems;
  // Beside the cart panel the bar would only repeat it.
  const panelShown = useCartPanelShown();
  if (count < 1 || panelShown) return null;
  const total = formatMoney(cart.totalAmount);
  const countText = `${count} ${(count === 1 ? tr(' item') : tr(' items')).trim()}`;
  return (
    <View
      style={{
        paddingHorizontal: Dimensions.width10,
        paddingVertical: 6,
        backgroundColor: colors.white,
      }}
    >
      <Pressable
        testID="cart-bar"
        // Named by what it shows: "view_cart", the count and the total.
        accessibilityRole="button"
        onPress={() => {
          beforeOpen?.();
          Nav.toNamed(RouteHelper.getCartPage(pageId, page));
        }}
        style={{
          width: '100%',
          maxWidth: 1170,
          alignSelf: 'center',
          minHeight: 52,
          borderRadius: 12,
          backgroundColor: colors.mainColor,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 14,
          paddingVertical: 6,
        }}
      >
        <AppIcon name="shopping-cart" size={20} color={colors.white} />
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text
            style={{
              fontFamily: roboto(700),
              fontSize: Dimensions.fontSizeLarge,
              color: colors.white,
            }}
          >
            {tr('view_cart')}
          </Text>
          <Text
            testID="cart-bar-count"
            style={{
              fontFamily: lato(),
              fontSize: Dimensions.fontSizeSmall,
              color: colors.white,
            }}
          >
            {countText}
          </Text>
        </View>
        <Text
          testID="cart-bar-total"
          style={{
            fontFamily: roboto(700),
            fontSize: Dimensions.fontSizeLarge,
            color: colors.white,
          }}
        >
          {total}
        </Text>
      </Pressable>
    </View>
  );
}
