/*
 * Shows whether a dish is a favourite and toggles it on press. The state is held by
 * FavouriteController under the dish's id, so this component keeps none of its own and takes only
 * its looks from the caller.
 */
import { useEffect } from 'react';
import { Pressable } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { FavouriteController } from '../../controllers/FavouriteController';
import { useTr } from '../../framework/useTr';
import type { Product } from '../../models/Product';
import { useAppColors } from '../../theme/useAppColors';
import { useFeature } from '../common/featureControllers';
import { discStyle } from './foodParts';

/** The heart of a dish screen: marks the dish a favourite, or no longer. */
export function FavouriteHeart({
  product,
  size = 40,
  backgroundColor: givenBackgroundColor,
  radius,
}: {
  product: Product;
  size?: number;
  backgroundColor?: string;
  /**
   * Left out, the disc is round, with half of size as its radius; a given value makes a rounded
   * square.
   */
  radius?: number;
}) {
  const colors = useAppColors();
  // The default comes from the current theme through a hook, so it cannot be written in the
  // parameter list.
  const backgroundColor = givenBackgroundColor ?? colors.buttonBackgroundColor;
  const tr = useTr();
  const favourites = useFeature(FavouriteController);
  // Asks for loading after the first render without waiting for it, so the heart is drawn at once
  // from whatever the controller answers then.
  useEffect(() => {
    void favourites.ensureLoaded();
  }, [favourites]);
  const on = favourites.isFavourite(product.id);
  return (
    <Pressable
      testID="favourite-heart"
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={tr('favourite')}
      onPress={() => favourites.toggle(product.id)}
      style={discStyle(size, backgroundColor, radius)}
    >
      <AppIcon
        name={on ? 'favorite' : 'favorite-border'}
        size={size * 0.5}
        color={colors.mainColor}
      />
    </Pressable>
  );
}
