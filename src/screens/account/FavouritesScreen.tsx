/*
 * Lists the customer's favourites by matching their stored ids against the two product lists
 * already held by the controllers. A favourite carries only an id, so the name, the picture, the
 * price and the route to open come from the list that contains the dish. The matching is repeated
 * at each render, so the rows follow changes in the ids and in both lists.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { CustomLoader } from '../../components/CustomLoader';
import { NetworkImage } from '../../components/NetworkImage';
import { NoDataScreen } from '../../components/NoDataScreen';
import { FavouriteController } from '../../controllers/FavouriteController';
import { PopularProduct } from '../../controllers/PopularProduct';
import { ProductController } from '../../controllers/ProductController';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import { amountText } from '../../helper/money';
import type { Product } from '../../models/Product';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';
import { OrderAppBar } from '../order/OrderAppBar';
import { useFeature } from '../common/featureControllers';

/**
 * A dish paired with the route name that opens it, worked out once so that the row needs no
 * knowledge of the two lists.
 */
interface FavouriteDish {
  product: Product;
  route: string;
}

/** Each favourite on today's menu with the dish screen that shows it; dishes gone are left out. */
export function favouriteDishes(
  ids: readonly number[],
  recommended: readonly Product[],
  popular: readonly Product[],
): FavouriteDish[] {
  const dishes: FavouriteDish[] = [];
  // Walking the ids, and not the products, keeps the order of the favourites. An id found in
  // neither list adds no row.
  for (const id of ids) {
    const inRecommended = recommended.findIndex((p) => p.id === id);
    const inPopular = popular.findIndex((p) => p.id === id);
    // A dish in both lists appears once, as recommended. Position 0 is a match and -1 is a miss,
    // hence the comparison with 0.
    if (inRecommended >= 0) {
      dishes.push({
        product: recommended[inRecommended] as Product,
        route: RouteHelper.getRecommendedFoodRoute(inRecommended, 'recommended'),
      });
    } else if (inPopular >= 0) {
      // The route carries the position in the list and not the product's id: a dish with id 7 that
      // stands third in popular opens "/more-food?id=2&page=popular". The route is therefore valid
      // only for the list it was computed from.
      dishes.push({
        product: popular[inPopular] as Product,
        route: RouteHelper.getPopularFoodRoute(inPopular, 'popular'),
      });
    }
  }
  return dishes;
}

function FavouriteRow({ dish }: { dish: FavouriteDish }) {
  const colors = useAppColors();
  const { product } = dish;
  // Made once for both the visible text and the label, so a screen reader says the same price that
  // is shown.
  const price = `$${amountText(product.price)}`;
  return (
    <Pressable
      testID="favourite-row"
      accessibilityRole="button"
      accessibilityLabel={`${product.name}, ${price}`}
      onPress={() => Nav.toNamed(dish.route)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 10,
        paddingHorizontal: Dimensions.appMargin,
        borderBottomWidth: 1,
        borderBottomColor: colors.buttonBackgroundColor,
      }}
    >
      <NetworkImage
        path={product.img}
        label={product.name}
        style={{ width: 64, height: 64, borderRadius: 10, overflow: 'hidden' }}
      />
      <View style={{ flex: 1 }}>
        <Text style={{ fontFamily: roboto(500), fontSize: 16, color: colors.mainBlackColor }}>
          {product.name}
        </Text>
        <Text style={{ fontFamily: roboto(400), fontSize: 14, color: colors.paraColor }}>
          {price}
        </Text>
      </View>
    </Pressable>
  );
}

/** The customer's favourite dishes, the latest first, each opening its dish screen. */
export function FavouritesScreen() {
  const colors = useAppColors();
  const tr = useTr();
  const favourites = useFeature(FavouriteController);
  const recommended = useController(ProductController).recommendedProductList;
  const popular = useController(PopularProduct).popularProductList;
  // Keeps the loader up until the first load ends; without it the empty-list message would flash
  // before the ids arrive.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // finally runs on failure too, so the loader ends either way and the list shows the ids at
    // hand.
    void favourites.ensureLoaded().finally(() => setLoaded(true));
  }, [favourites]);
  // The ids may be ready before the products are; dishes then join the list when a later render
  // finds them.
  const dishes = favouriteDishes(favourites.ids, recommended, popular);
  return (
    <View testID="favourites-screen" style={{ flex: 1, backgroundColor: colors.white }}>
      <OrderAppBar title={tr('favourites')} withBack />
      {!loaded ? (
        <CustomLoader />
      ) : (
        <FlatList
          data={dishes}
          keyExtractor={(dish) => String(dish.product.id)}
          renderItem={({ item }) => <FavouriteRow dish={item} />}
          ListEmptyComponent={<NoDataScreen text={tr('no_favourites_yet')} />}
        />
      )}
    </View>
  );
}
