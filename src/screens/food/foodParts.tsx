import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, Text, View, type ViewStyle } from 'react-native';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { BigText } from '../../components/BigText';
import { DescriptionTextWidget } from '../../components/DescriptionTextWidget';
import { IconAndTextWidget } from '../../components/IconAndTextWidget';
import { TextWidget } from '../../components/TextWidget';
import { CartController } from '../../controllers/CartController';
import { deliveryEstimate, type DeliveryEstimate } from '../../controllers/deliveryEstimate';
import { LocationController } from '../../controllers/LocationController';
import { ProductController } from '../../controllers/ProductController';
import { SplashController } from '../../controllers/SplashController';
import { Nav } from '../../framework/Nav';
import { useOverlayTitleId } from '../../framework/useOverlayTitleId';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { formatMoney } from '../../helper/money';
import { formatReal } from '../../helper/textForms';
import type { Product } from '../../models/Product';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato, roboto } from '../../theme/fonts';

/**
 * Prepares the one quantity picker for this screen's dish: when the screen is made (before its
 * first paint) and again whenever it comes back into view, since the cart may have changed.
 */
export function usePreparedPicker(product: Product | undefined): void {
  // The product object last prepared for. It is compared by reference, so a reloaded list holding
  // a new object for the same dish prepares the picker again.
  const [prepared, setPrepared] = useState<Product | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Setting state while rendering makes React run this component again before its children, so the
  // number is right in the first paint. Storing the product is what ends the repetition: on the
  // second pass prepared equals product and the block is skipped.
  if (product && prepared !== product) {
    setPrepared(product);
    preparePicker(product);
  }
  // False until the first focus has passed. A ref is used because changing it must not cause a
  // render.
  const focused = useRef(false);
  // The callback must keep its identity between renders, or the focus effect would run after every
  // one of them. With product as its dependency it also runs again when the dish changes while the
  // screen is in view.
  useFocusEffect(
    useCallback(() => {
      // The first focus is skipped because the render above has just prepared the picker. On a
      // later one, such as a return from the cart, the picker is prepared anew and redraw()
      // renders the calling screen again so that the fresh number shows.
      if (focused.current && product) {
        preparePicker(product);
        redraw();
      }
      focused.current = true;
    }, [product]),
  );
}

/**
 * What a dish screen draws in the frame a tap opens it in: the picture's place in the shop's
 * colour on the screen's white, the rest following after the tap's paint (`useAfterPaint`).
 */
export function DishFrame({ headerHeight }: { headerHeight: number }) {
  const colors = useAppColors();
  return (
    <View testID="dish-frame" style={{ flex: 1, backgroundColor: colors.white }}>
      <View style={{ height: headerHeight, backgroundColor: colors.yellowColor }} />
    </View>
  );
}

/**
 * All dish screens share this one controller, so it serves whichever dish was prepared last. That
 * is why a screen prepares it again on coming back into view.
 */
function preparePicker(product: Product): void {
  registry.find(ProductController).initData(product, registry.find(CartController));
}

/** The dish's sub-title, or '' when the shop service sent none. */
export function subTitleOf(product: Product): string {
  const text = product.subTitle.trim();
  // The text "null" counts as no sub-title, just as blank text does: "null" and "  " both give '',
  // while " Spicy " gives "Spicy".
  return text === 'null' ? '' : text;
}

/** The line under a dish's name: its sub-title, else the start of its description. */
export function captionOf(product: Product): string {
  // Relies on subTitleOf returning '' for a missing sub-title, since || then moves on to the
  // description. The description comes back whole; FoodCard and FoodRow cut it to one line. With
  // both empty the result is ''.
  return subTitleOf(product) || product.description.trim();
}

/** The shop's own estimate to the chosen address; rebuilds only when its figures change. */
export function useDeliveryEstimate(): DeliveryEstimate | undefined {
  const location = registry.find(LocationController);
  // The snapshot is a string because useSyncExternalStore compares snapshots by identity. A new
  // object from each call would look like a change every time and keep the component rendering.
  const snapshot = useSyncExternalStore(location.subscribe, () => estimateText(location));
  // Equal text yields the same object as before, so the estimate keeps its identity until a figure
  // changes.
  return useMemo(() => (snapshot === '' ? undefined : parseEstimate(snapshot)), [snapshot]);
}

function estimateText(location: LocationController): string {
  // The splash controller may not be registered yet; the configuration is then passed as
  // undefined.
  const estimate = deliveryEstimate(
    registry.findIfRegistered(SplashController)?.configModel,
    location.getUserAddress(),
  );
  // The order of the fields must match parseEstimate. An estimate of 2.5 km and 20 to 30 minutes
  // becomes "2.5|20|30", and '' stands for no estimate.
  return estimate ? `${estimate.km}|${estimate.fromMinutes}|${estimate.toMinutes}` : '';
}

/**
 * Reverses estimateText: "2.5|20|30" gives km 2.5, fromMinutes 20 and toMinutes 30. The caller has
 * to keep '' away, because it would turn into km 0 with both minutes undefined.
 */
function parseEstimate(text: string): DeliveryEstimate {
  const [km, fromMinutes, toMinutes] = text.split('|').map(Number);
  return { km, fromMinutes, toMinutes };
}

/** The customers' rating, only when the shop service sends one; otherwise nothing. */
export function RatingRow({ product }: { product: Product }) {
  const colors = useAppColors();
  const tr = useTr();
  const rating = product.rating;
  if (rating === undefined) return null;
  const stars = Math.round(rating);
  const text = formatReal(Math.round(rating * 10) / 10);
  return (
    <View
      testID="dish-rating"
      accessible
      role="img"
      accessibilityLabel={`${tr('rating')}: ${text} / 5`}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ flexDirection: 'row' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <AppIcon
            key={i}
            name="star"
            color={i < stars ? colors.mainColor : colors.disabledSurface}
            size={15}
          />
        ))}
      </View>
      <View style={{ width: 10 }} />
      <TextWidget text={text} />
      {product.ratingCount !== undefined ? (
        <>
          <View style={{ width: 10 }} />
          <TextWidget text={`${product.ratingCount} ${tr('ratings')}`} />
        </>
      ) : null}
    </View>
  );
}

/**
 * What is true of a dish where it is listed: its price, and once an address is chosen, the
 * distance from the shop and the delivery-time window.
 */
export function DishFacts({ product, testID }: { product: Product; testID?: string }) {
  const colors = useAppColors();
  const tr = useTr();
  const estimate = useDeliveryEstimate();
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <Text
        testID={testID ? `${testID}-price` : undefined}
        style={{
          fontFamily: roboto(700),
          fontSize: Dimensions.font18,
          color: colors.mainColor,
        }}
      >
        {formatMoney(product.price)}
      </Text>
      {estimate ? (
        <>
          <IconAndTextWidget
            icon="location-on"
            text={`${formatReal(estimate.km)} ${tr('km')}`}
            iconColor={colors.mainColor}
          />
          <IconAndTextWidget
            icon="access-time"
            text={`${estimate.fromMinutes}–${estimate.toMinutes} ${tr('min')}`}
            iconColor={colors.iconColor2}
          />
        </>
      ) : null}
    </View>
  );
}

/** The disc of a round control: `size` across, rounded at `radius` (round without). */
export const discStyle = (size: number, backgroundColor: string, radius?: number): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: radius ?? size / 2,
  backgroundColor,
  alignItems: 'center',
  justifyContent: 'center',
});

/** A round control with an icon, for back and the like. */
export function IconDisc({
  icon,
  label,
  onPress,
  size = 40,
  backgroundColor: givenBackgroundColor,
  iconColor: givenIconColor,
  radius,
}: {
  icon: IconName;
  label: string;
  onPress?: () => void;
  size?: number;
  backgroundColor?: string;
  iconColor?: string;
  radius?: number;
}) {
  const colors = useAppColors();
  const iconColor = givenIconColor ?? colors.mainBlackColor;
  const backgroundColor = givenBackgroundColor ?? colors.buttonBackgroundColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={discStyle(size, backgroundColor, radius)}
    >
      <AppIcon name={icon} size={size * 0.4} color={iconColor} />
    </Pressable>
  );
}

export function BackDisc({ size = 40 }: { size?: number }) {
  const tr = useTr();
  return (
    <IconDisc icon="arrow-back-ios" label={tr('go_back')} onPress={() => Nav.back()} size={size} />
  );
}

/**
 * What is known of a dish under its name: its sub-title, a rating when one is sent, and its facts
 * (price, and distance and time once an address is chosen).
 */
export function DishSummary({ product }: { product: Product }) {
  const subTitle = subTitleOf(product);
  return (
    <View>
      {subTitle !== '' ? <TextWidget text={subTitle} numberOfLines={2} /> : null}
      <RatingRow product={product} />
      <View style={{ height: Dimensions.height20 }} />
      <DishFacts product={product} testID="dish-facts" />
    </View>
  );
}

/** The name, sub-title, facts and description panel of the detail screen and the search sheet. */
export function DishPanelHeading({ product }: { product: Product }) {
  const tr = useTr();
  // In the search result's sheet the dish's name names the sheet.
  const titleId = useOverlayTitleId();
  return (
    <View>
      <BigText text={product.name} size={Dimensions.font26} heading nativeID={titleId} />
      <View style={{ height: Dimensions.height10 }} />
      <DishSummary product={product} />
      <View style={{ height: Dimensions.height20 }} />
      <BigText text={tr('food_introduce')} size={22} />
      <View style={{ height: Dimensions.height20 }} />
    </View>
  );
}

/** The number between minus and plus: what the cart will hold after the next add. */
export function PickedNumber({ prefix = '', size = 20 }: { prefix?: string; size?: number }) {
  const colors = useAppColors();
  const picker = useController(ProductController);
  return (
    <Text
      testID="picker-number"
      style={{ fontSize: size, color: colors.mainBlackColor, fontFamily: lato() }}
    >
      {prefix + String(picker.inCartItems + picker.quantity)}
    </Text>
  );
}

/** The white panel over a dish's picture: its heading and its scrolling description. */
export function DishPanel({ product, style }: { product: Product; style: ViewStyle }) {
  const colors = useAppColors();
  return (
    <View
      style={{
        paddingTop: 20,
        paddingHorizontal: 20,
        borderTopLeftRadius: Dimensions.padding20,
        borderTopRightRadius: Dimensions.padding20,
        backgroundColor: colors.white,
        ...style,
      }}
    >
      <DishPanelHeading product={product} />
      <ScrollView style={{ flex: 1 }}>
        <DescriptionTextWidget text={product.description} />
      </ScrollView>
    </View>
  );
}

/** The tinted bar along the foot of a dish screen, its controls spread across it. */
export function DishBottomBar({ height, children }: { height: number; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <View
      style={{
        height,
        backgroundColor: colors.buttonBackgroundColor,
        borderTopLeftRadius: Dimensions.padding40,
        borderTopRightRadius: Dimensions.padding40,
        paddingHorizontal: Dimensions.padding20,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {children}
    </View>
  );
}

/** The bottom bar of the detail screen and the search sheet: the picker and the add button. */
export function AddToCartBar({ product }: { product: Product }) {
  const colors = useAppColors();
  const tr = useTr();
  const picker = registry.find(ProductController);
  const addText = `${formatMoney(product.price)} ${tr('add_to_cart')}`;
  return (
    <DishBottomBar height={Dimensions.buttonButtonCon}>
      <View
        style={{
          backgroundColor: colors.white,
          borderRadius: Dimensions.radius20,
          paddingVertical: Dimensions.padding20,
          paddingHorizontal: Dimensions.padding10,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <StepButton decrease onPress={() => picker.setQuantity(false)} />
        <View style={{ width: Dimensions.width10 / 2 }} />
        <PickedNumber />
        <View style={{ width: Dimensions.width10 / 2 }} />
        <StepButton onPress={() => picker.setQuantity(true)} />
      </View>
      <AddButton product={product} label={addText} />
    </DishBottomBar>
  );
}

/** Hands the picked amount of the dish to the cart. */
export function AddButton({ product, label }: { product: Product; label: string }) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => registry.find(ProductController).addItem(product)}
      style={{
        padding: Dimensions.padding20,
        borderRadius: Dimensions.radius20,
        backgroundColor: colors.mainColor,
        alignItems: 'center',
      }}
    >
      <BigText text={label} color={colors.white} />
    </Pressable>
  );
}

/** Minus or plus. */
export function StepButton({
  decrease = false,
  onPress,
  filled = false,
}: {
  decrease?: boolean;
  onPress: () => void;
  /** A 40 by 40 disc in the main colour, as on the popular dish's screen. */
  filled?: boolean;
}) {
  const colors = useAppColors();
  const tr = useTr();
  const label = tr(decrease ? 'decrease_quantity' : 'increase_quantity');
  const icon = decrease ? 'remove' : 'add';
  if (filled) {
    return (
      <IconDisc
        icon={icon}
        label={label}
        onPress={onPress}
        backgroundColor={colors.mainColor}
        iconColor={colors.white}
      />
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <AppIcon name={icon} color={colors.signColor} />
    </Pressable>
  );
}
