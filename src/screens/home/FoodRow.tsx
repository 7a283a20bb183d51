import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { BigText } from '../../components/BigText';
import { NetworkImage } from '../../components/NetworkImage';
import { TextWidget } from '../../components/TextWidget';
import type { Product } from '../../models/Product';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { captionOf, DishFacts } from '../food/foodParts';
import { FOOD_ROW_GAP, rowPictureBox } from './homeLayout';

/** What a row's picture shows before it arrives. */
const PICTURE_TINT = 'rgba(255, 255, 255, 0.38)';

export interface FoodRowProps {
  product: Product;
  index: number;
  onPress: (index: number) => void;
  cachePolicy?: 'disk' | 'memory';
  /** The start of the row's test id, which ends in its index. */
  testIDPrefix?: string;
  /** False while the row is far below the view: the picture's tint stands in for it. */
  pictureWanted?: boolean;
}

/** A dish of the popular list (and of search results): picture, name, caption, price and facts. */
export const FoodRow = memo(function FoodRow({
  product,
  index,
  onPress,
  cachePolicy,
  testIDPrefix = 'food-row',
  pictureWanted = true,
}: FoodRowProps) {
  const colors = useAppColors();
  const pictureStyle = {
    width: Dimensions.listViewImg,
    height: Dimensions.listViewImg,
    borderRadius: Dimensions.padding20,
  };
  return (
    <Pressable
      testID={`${testIDPrefix}-${index}`}
      // Named by its texts: name, caption, facts. The picture is not read, so the name is read
      // once.
      accessibilityRole="button"
      onPress={() => onPress(index)}
      style={{
        height: Dimensions.listViewImg,
        marginBottom: FOOD_ROW_GAP,
        marginHorizontal: Dimensions.appMargin,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {pictureWanted ? (
        <NetworkImage
          path={product.img}
          label=""
          cachePolicy={cachePolicy}
          box={rowPictureBox()}
          placeholderColor={PICTURE_TINT}
          style={pictureStyle}
          testID={`${testIDPrefix}-picture-${index}`}
        />
      ) : (
        <View style={[pictureStyle, { backgroundColor: PICTURE_TINT }]} />
      )}
      <View
        style={{
          flex: 1,
          height: Dimensions.listViewCon,
          justifyContent: 'center',
          paddingHorizontal: Dimensions.width10,
          backgroundColor: colors.white,
          borderTopRightRadius: Dimensions.padding20,
          borderBottomRightRadius: Dimensions.padding20,
        }}
      >
        <BigText text={product.name} />
        <View style={{ height: Dimensions.height10 }} />
        <TextWidget text={captionOf(product)} numberOfLines={1} />
        <View style={{ height: Dimensions.height10 }} />
        <DishFacts product={product} testID={`${testIDPrefix}-facts-${index}`} />
      </View>
    </Pressable>
  );
});
