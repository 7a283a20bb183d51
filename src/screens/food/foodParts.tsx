import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, type ViewStyle } from 'react-native';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { BigText } from '../../components/BigText';
import { DescriptionTextWidget } from '../../components/DescriptionTextWidget';
import { IconAndTextWidget } from '../../components/IconAndTextWidget';
import { TextWidget } from '../../components/TextWidget';
import { CartController } from '../../controllers/CartController';
import { ProductController } from '../../controllers/ProductController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { amountText } from '../../helper/money';
import type { Product } from '../../models/Product';
import { AppColors } from '../../theme/AppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato } from '../../theme/fonts';

/**
 * Prepares the one quantity picker for this screen's dish: when the screen is made (before its
 * first paint) and again whenever it comes back into view, since the cart may have changed.
 */
export function usePreparedPicker(product: Product | undefined): void {
  const [prepared, setPrepared] = useState<Product | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (product && prepared !== product) {
    setPrepared(product);
    preparePicker(product);
  }
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focused.current && product) {
        preparePicker(product);
        redraw();
      }
      focused.current = true;
    }, [product]),
  );
}

function preparePicker(product: Product): void {
  registry.find(ProductController).initData(product, registry.find(CartController));
}

/** Five stars, "4.5" and "1287 comments": the same for every dish. */
export function RatingRow({ separator = ' ' }: { separator?: string }) {
  const tr = useTr();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ flexDirection: 'row' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <AppIcon key={i} name="star" color={AppColors.mainColor} size={15} />
        ))}
      </View>
      <View style={{ width: 10 }} />
      <TextWidget text="4.5" />
      <View style={{ width: 10 }} />
      <TextWidget text={`1287${separator}${tr('comments')}`} />
    </View>
  );
}

/** "Normal", a distance and "32min" with their icons. */
export function InfoRow({ distance = '1.7km' }: { distance?: string }) {
  const tr = useTr();
  const items: [IconName, string, string][] = [
    ['circle', tr('Normal'), AppColors.iconColor1],
    ['location-on', distance, AppColors.mainColor],
    ['access-time', '32min', AppColors.iconColor2],
  ];
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      {items.map(([icon, text, color]) => (
        <IconAndTextWidget key={icon} icon={icon} text={text} iconColor={color} />
      ))}
    </View>
  );
}

/** A round control with an icon, for back and the like. */
export function IconDisc({
  icon,
  label,
  onPress,
  size = 40,
  backgroundColor = AppColors.buttonBackgroundColor,
  iconColor = AppColors.mainBlackColor,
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: size,
        height: size,
        borderRadius: radius ?? size / 2,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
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

/** The name, rating, facts and description panel of the detail screen and the search sheet. */
export function DishPanelHeading({ product }: { product: Product }) {
  const tr = useTr();
  return (
    <View>
      <BigText text={product.name} size={Dimensions.font26} heading />
      <View style={{ height: Dimensions.height10 }} />
      <RatingRow />
      <View style={{ height: Dimensions.height20 }} />
      <InfoRow />
      <View style={{ height: Dimensions.height20 }} />
      <BigText text={tr('food_introduce')} size={22} />
      <View style={{ height: Dimensions.height20 }} />
    </View>
  );
}

/** The number between minus and plus: what the cart will hold after the next add. */
export function PickedNumber({ prefix = '', size = 20 }: { prefix?: string; size?: number }) {
  const picker = useController(ProductController);
  return (
    <Text
      testID="picker-number"
      style={{ fontSize: size, color: AppColors.mainBlackColor, fontFamily: lato() }}
    >
      {prefix + String(picker.inCartItems + picker.quantity)}
    </Text>
  );
}

/** The white panel over a dish's picture: its heading and its scrolling description. */
export function DishPanel({ product, style }: { product: Product; style: ViewStyle }) {
  return (
    <View
      style={{
        paddingTop: 20,
        paddingHorizontal: 20,
        borderTopLeftRadius: Dimensions.padding20,
        borderTopRightRadius: Dimensions.padding20,
        backgroundColor: AppColors.white,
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

/** The bottom bar of the detail screen and the search sheet: the picker and the add button. */
export function AddToCartBar({ product }: { product: Product }) {
  const tr = useTr();
  const picker = registry.find(ProductController);
  const addText = `$${amountText(product.price)} ${tr('add_to_cart')}`;
  return (
    <View
      style={{
        height: Dimensions.buttonButtonCon,
        backgroundColor: AppColors.buttonBackgroundColor,
        borderTopLeftRadius: Dimensions.padding40,
        borderTopRightRadius: Dimensions.padding40,
        paddingHorizontal: Dimensions.padding20,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <View
        style={{
          backgroundColor: AppColors.white,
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
    </View>
  );
}

/** Hands the picked amount of the dish to the cart. */
export function AddButton({ product, label }: { product: Product; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => registry.find(ProductController).addItem(product)}
      style={{
        padding: Dimensions.padding20,
        borderRadius: Dimensions.radius20,
        backgroundColor: AppColors.mainColor,
      }}
    >
      <BigText text={label} color={AppColors.white} />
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
  const tr = useTr();
  const label = tr(decrease ? 'decrease_quantity' : 'increase_quantity');
  const icon = decrease ? 'remove' : 'add';
  if (filled) {
    return (
      <IconDisc
        icon={icon}
        label={label}
        onPress={onPress}
        backgroundColor={AppColors.mainColor}
        iconColor={AppColors.white}
      />
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <AppIcon name={icon} color={AppColors.signColor} />
    </Pressable>
  );
}
