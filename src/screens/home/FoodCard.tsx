import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { BigText } from '../../components/BigText';
import { NetworkImage } from '../../components/NetworkImage';
import { TextWidget } from '../../components/TextWidget';
import type { Product } from '../../models/Product';
import { useAppColors } from '../../theme/useAppColors';
import { windowWidth } from '../../theme/Dimensions';
import { CART_PANEL_WIDTH } from '../../theme/metrics';
import { captionOf, DishFacts } from '../food/foodParts';

/** The space between the grid's cards and around them. */
export const GRID_GAP = 16;
const CARD_MIN_WIDTH = 260;

/** The menu grid beside the cart panel: how many cards a row holds, and how wide each is. */
export function menuGrid(): { columns: number; cardWidth: number } {
  const area = windowWidth() - CART_PANEL_WIDTH - GRID_GAP;
  const columns = Math.max(2, Math.floor(area / (CARD_MIN_WIDTH + GRID_GAP)));
  return { columns, cardWidth: Math.floor(area / columns - GRID_GAP) };
}

/** A dish of the popular list as a card of the laptop layout's grid: picture above its texts. */
export const FoodCard = memo(function FoodCard({
  product,
  index,
  width,
  onPress,
}: {
  product: Product;
  index: number;
  width: number;
  onPress: (index: number) => void;
}) {
  const colors = useAppColors();
  const pictureHeight = Math.round(width * 0.62);
  return (
    <Pressable
      testID={`food-row-${index}`}
      // Named by its texts; the picture is not read, so the name is read once.
      accessibilityRole="button"
      onPress={() => onPress(index)}
      style={{
        width,
        margin: GRID_GAP / 2,
        borderRadius: 16,
        overflow: 'hidden',
        backgroundColor: colors.white,
        borderWidth: 1,
        borderColor: colors.tabBarBorder,
      }}
    >
      <NetworkImage
        path={product.img}
        label=""
        box={{ width, height: pictureHeight }}
        placeholderColor={colors.buttonBackgroundColor}
        style={{ width: '100%', height: pictureHeight }}
      />
      <View style={{ padding: 12, gap: 6 }}>
        <BigText text={product.name} />
        <TextWidget text={captionOf(product)} numberOfLines={1} />
        <DishFacts product={product} testID={`food-row-facts-${index}`} />
      </View>
    </Pressable>
  );
});
