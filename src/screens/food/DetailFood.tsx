/*
 * Draws a recommended dish as a fixed picture with a white panel over its lower edge, above the
 * cart bar and the add bar. The outer component places the view beside the cart; the inner one
 * finds the dish by position, prepares the shared picker for it, and then chooses between the
 * missing-dish screen, a light placeholder and the full body. The picker's state lives in
 * ProductController, so the buttons and the number in the add bar work together without props from
 * here.
 */
import { View } from 'react-native';

import { NetworkImage } from '../../components/NetworkImage';
import { ProductController } from '../../controllers/ProductController';
import { useController } from '../../framework/useController';
import { useAfterPaint } from '../../framework/useAfterPaint';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { CartBar } from '../cart/CartBar';
import { BesideCart } from '../cart/CartPanel';
import { CartButton } from './CartButton';
import { DishMissing } from './DishMissing';
import { FavouriteHeart } from './FavouriteHeart';
import { AddToCartBar, BackDisc, DishFrame, DishPanel, usePreparedPicker } from './foodParts';

/** A dish of the recommended list: its picture, name and description, the picker and the cart. */
export function DetailFood({ pageId, page }: { pageId: number; page: string }) {
  return (
    <BesideCart pageId={pageId} page={page}>
      <DetailFoodView pageId={pageId} page={page} />
    </BesideCart>
  );
}

function DetailFoodView({ pageId, page }: { pageId: number; page: string }) {
  const colors = useAppColors();
  // pageId is an index into the list, so a position past its end gives undefined, which the hooks
  // below must accept.
  const product = useController(ProductController).recommendedProductList[pageId];
  // Runs during render, ahead of the body, so the number is already right for this dish when it is
  // first drawn.
  usePreparedPicker(product);
  const tr = useTr();
  usePageTitle(product ? product.name : tr('dish_not_found'));
  // All hooks stand above the early returns, because React needs the same hooks in the same order
  // on each render and the dish can vanish between renders.
  const bodyShown = useAfterPaint();
  // Tested before the placeholder, so a missing dish is reported at once instead of after an empty
  // frame.
  if (!product) return <DishMissing />;
  if (!bodyShown) return <DishFrame headerHeight={Dimensions.sliverHeight} />;
  // The panel starts 30 above the picture's bottom edge, so its rounded corners lie on the
  // picture. The controls need their zIndex to stay above the panel, which is drawn later. The two
  // bars sit outside the flexible area and keep their place while the description scrolls.
  return (
    <View style={{ flex: 1, backgroundColor: colors.white }}>
      <View style={{ flex: 1, overflow: 'hidden' }}>
        <NetworkImage
          path={product.img}
          label={product.name}
          testID="dish-picture"
          box={{ width: Dimensions.screenSizeWidth, height: Dimensions.sliverHeight }}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: Dimensions.sliverHeight,
          }}
        />
        <View
          style={{
            position: 'absolute',
            top: 50,
            left: 20,
            right: 20,
            flexDirection: 'row',
            justifyContent: 'space-between',
            zIndex: 2,
          }}
        >
          <BackDisc />
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <FavouriteHeart product={product} />
            <CartButton pageId={pageId} page={page} />
          </View>
        </View>
        <DishPanel
          product={product}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: Dimensions.sliverHeight - 30,
            bottom: 0,
            maxHeight: 500,
          }}
        />
      </View>
      <CartBar pageId={pageId} page={page} />
      <AddToCartBar product={product} />
    </View>
  );
}
