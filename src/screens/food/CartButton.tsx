import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { CartController } from '../../controllers/CartController';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';

export interface CartButtonProps {
  /** Where the cart page's back leads: the dish's position and the page it was found on. */
  pageId: number;
  page: string;
  size?: number;
  backgroundColor?: string;
  /** Runs before the cart page opens (the search sheet closes itself). */
  beforeOpen?: () => void;
}

/**
 * The cart icon with its badge: a dot from one unit on, the number from two on. Opens the cart
 * page.
 */
export function CartButton({
  pageId,
  page,
  size = 40,
  backgroundColor: givenBackgroundColor,
  beforeOpen,
}: CartButtonProps) {
  const colors = useAppColors();
  const backgroundColor = givenBackgroundColor ?? colors.buttonBackgroundColor;
  const tr = useTr();
  const totalItems = useController(CartController).totalItems;
  return (
    <Pressable
      testID="cart-button"
      accessibilityRole="button"
      // The number the badge shows is part of the name, as a reader of the screen sees it.
      accessibilityLabel={totalItems >= 2 ? `${tr('cart')} ${totalItems}` : tr('cart')}
      accessibilityValue={{ text: String(totalItems) }}
      onPress={() => {
        beforeOpen?.();
        Nav.toNamed(RouteHelper.getCartPage(pageId, page));
      }}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name="shopping-cart" size={size * 0.4} color={colors.mainBlackColor} />
      {totalItems >= 1 ? (
        <View
          testID="cart-badge"
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: size / 2,
            height: size / 2,
            borderRadius: size / 4,
            backgroundColor: colors.mainColor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {totalItems >= 2 ? (
            <Text testID="cart-badge-count" style={{ color: colors.white, fontSize: 10 }}>
              {totalItems}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}
