/*
 * Draws a popular dish with a picture header that shrinks as the description scrolls beneath it,
 * and a picker row and add bar fixed below. The scroll position feeds an animated value, and the
 * header's height is derived from that value. The plus and minus buttons change the amount in
 * ProductController, PickedNumber shows it, and AddButton hands it to the cart, so preparing the
 * picker for this dish has to come before any of them is used.
 */
import { useState } from 'react';
import { Animated, View } from 'react-native';

import { BigText } from '../../components/BigText';
import { DescriptionTextWidget } from '../../components/DescriptionTextWidget';
import { NetworkImage } from '../../components/NetworkImage';
import { PopularProduct } from '../../controllers/PopularProduct';
import { ProductController } from '../../controllers/ProductController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { useAfterPaint } from '../../framework/useAfterPaint';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { formatMoney } from '../../helper/money';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { CartBar } from '../cart/CartBar';
import { BesideCart } from '../cart/CartPanel';
import { CartButton } from './CartButton';
import { DishMissing } from './DishMissing';
import { FavouriteHeart } from './FavouriteHeart';
import {
  AddButton,
  DishBottomBar,
  DishFrame,
  DishSummary,
  IconDisc,
  PickedNumber,
  StepButton,
  usePreparedPicker,
} from './foodParts';

/**
 * The header's full height, used again as the scroll content's top padding so the text starts just
 * below the header; the two must stay equal.
 */
const EXPANDED = 300;
/**
 * The height at which the header stops shrinking, reached after 300 - 90 = 210 of scrolling.
 */
const COLLAPSED = 90;

/** A dish of the popular list under a collapsing picture header. */
export function MoreFood({ pageId, page }: { pageId: number; page: string }) {
  // The view is a child of BesideCart, and both get the same position and page, so the cart beside
  // it and the cart controls inside it refer to the same dish screen.
  return (
    <BesideCart pageId={pageId} page={page}>
      <MoreFoodView pageId={pageId} page={page} />
    </BesideCart>
  );
}

function MoreFoodView({ pageId, page }: { pageId: number; page: string }) {
  const colors = useAppColors();
  const tr = useTr();
  // Looked up by position, not by dish id; when the list has become shorter this is undefined and
  // the missing-dish screen takes over.
  const product = useController(PopularProduct).popularProductList[pageId];
  // The picker is shared between the dish screens, so it has to be set for this dish on opening
  // and again on return from another screen, such as the cart.
  usePreparedPicker(product);
  usePageTitle(product ? product.name : tr('dish_not_found'));
  // The initialiser function creates the value once and keeps it across renders; a new one on each
  // render would lose the scroll position and cut the header off from the scroll events.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The last hook, still above the early returns, so the hook order stays the same whether or not
  // a dish is found.
  const bodyShown = useAfterPaint();
  if (!product) return <DishMissing />;
  // Uses the header's full height, so the picture area does not jump when the body replaces the
  // placeholder.
  if (!bodyShown) return <DishFrame headerHeight={EXPANDED} />;
  // Fetched without subscribing, since only its methods are called here; PickedNumber subscribes
  // for itself and redraws when the amount changes.
  const picker = registry.find(ProductController);
  // Height falls one for one with scrolling: at 105 it is 195, and at 210 it is 90. Clamping holds
  // it at 90 beyond that, and at 300 when the list is pulled down past its top.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, EXPANDED - COLLAPSED],
    outputRange: [EXPANDED, COLLAPSED],
    extrapolate: 'clamp',
  });
  // The price of one dish, shown in front of the picked number and on the add button; it is not
  // multiplied by the amount.
  const price = formatMoney(product.price);
  const addText = `${price} ${tr('add_to_cart')}`;
  // The header lies over the scroll view and clips a picture of fixed height, so scrolling crops
  // the picture instead of squeezing it. The scroll events run on the JavaScript side because the
  // native driver cannot animate height. The heart sits in the bottom bar here, which leaves only
  // the close control and cart button in the header.
  return (
    <View style={{ flex: 1, backgroundColor: colors.white }}>
      <View style={{ flex: 1 }}>
        <Animated.View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: headerHeight,
            overflow: 'hidden',
            backgroundColor: colors.yellowColor,
            // Drawn over the description, yet read first: its name heads the screen.
            zIndex: 1,
          }}
        >
          <NetworkImage
            path={product.img}
            label={product.name}
            testID="dish-picture"
            box={{ width: Dimensions.screenSizeWidth, height: Dimensions.moreViewCon }}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: Dimensions.moreViewCon,
            }}
          />
          <View
            style={{
              position: 'absolute',
              top: 40,
              left: 20,
              right: 20,
              flexDirection: 'row',
              justifyContent: 'space-between',
            }}
          >
            <CloseControl />
            <CartButton pageId={pageId} page={page} size={30} />
          </View>
          <View
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: 20,
              paddingTop: 5,
              paddingBottom: 10,
              alignItems: 'center',
              backgroundColor: colors.white,
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
            }}
          >
            <BigText text={product.name} size={Dimensions.font26} heading />
          </View>
        </Animated.View>
        <Animated.ScrollView
          contentContainerStyle={{ paddingTop: EXPANDED, paddingHorizontal: 20 }}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
        >
          <DishSummary product={product} />
          <View style={{ height: Dimensions.height20 }} />
          <DescriptionTextWidget text={product.description} />
        </Animated.ScrollView>
      </View>
      <CartBar pageId={pageId} page={page} />
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: 'center',
          paddingVertical: Dimensions.height10,
          paddingHorizontal: Dimensions.width20 * 2.5,
        }}
      >
        <StepButton decrease filled onPress={() => picker.setQuantity(false)} />
        <View style={{ flex: 1, alignItems: 'center' }}>
          <PickedNumber prefix={`${price}  X `} size={26} />
        </View>
        <StepButton filled onPress={() => picker.setQuantity(true)} />
      </View>
      <DishBottomBar height={Dimensions.buttomButton}>
        <FavouriteHeart
          product={product}
          size={Dimensions.padding20 * 2 + 24}
          radius={Dimensions.radius20}
          backgroundColor={colors.white}
        />
        <AddButton product={product} label={addText} />
      </DishBottomBar>
    </View>
  );
}

/** The white "X" of the header, which goes back. */
function CloseControl() {
  const colors = useAppColors();
  const tr = useTr();
  // At size 30 the icon is 12 across, since IconDisc draws it at 0.4 of the disc; white replaces
  // the disc's default theme colour.
  return (
    <IconDisc
      icon="clear"
      label={tr('go_back')}
      onPress={() => Nav.back()}
      size={30}
      backgroundColor={colors.white}
    />
  );
}
