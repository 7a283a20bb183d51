/*
 * Shows what a dish search found and opens a chosen dish in a bottom sheet. The rows come from
 * SearchProductController; with no rows, its flags choose between a retry message and suggestions
 * from the popular dishes. Rows report their index, and the tap handlers look the dish up in the
 * controller's current list before opening the sheet. The end of a scroll asks the controller to
 * search again, by native scroll events on phones and by a timer in browsers.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Platform, Text, View } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { CartController } from '../../controllers/CartController';
import { PopularProduct } from '../../controllers/PopularProduct';
import { ProductController } from '../../controllers/ProductController';
import { findHomePlace, SearchProductController } from '../../controllers/SearchProductController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import type { Product } from '../../models/Product';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { textStyles } from '../../theme/styles';
import { CartButton } from '../food/CartButton';
import { AddToCartBar, BackDisc, DishPanel } from '../food/foodParts';
import { FoodRow } from '../home/FoodRow';

/**
 * Used for the sheet's own height and for the `heightFraction` given to `Nav.bottomSheet`. Both
 * must agree, or the content would not match the space opened for it.
 */
export const SHEET_HEIGHT_FRACTION = 0.75;

/** A found dish with the picker and the add button, over the search screen. */
export function SearchResultSheet({
  product,
  index,
  page,
}: {
  product: Product;
  /**
   * With `page`, the dish's place among the home lists as worked out by `findHomePlace`; both are
   * handed on to the cart button.
   */
  index: number;
  page: string;
}) {
  // The dish panel has a fixed height of 430, and the empty flexible view below it takes up what
  // is left, which keeps the add bar at the bottom edge of the sheet.
  const colors = useAppColors();
  return (
    <View
      testID="search-sheet"
      style={{
        height: Dimensions.screenSizeHeight * SHEET_HEIGHT_FRACTION,
        backgroundColor: colors.white,
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          paddingHorizontal: 20,
          paddingTop: 20,
        }}
      >
        <BackDisc />
        <CartButton pageId={index} page={page} beforeOpen={() => Nav.back()} />
      </View>
      <DishPanel product={product} style={{ height: 430 }} />
      <View style={{ flex: 1 }} />
      <AddToCartBar product={product} />
    </View>
  );
}

/**
 * Shared by the search results and the popular suggestions. The home lists are read from the
 * registry at the moment of the tap, so the place found matches what the controllers hold then.
 */
function openSheet(product: Product): void {
  const { index, page } = findHomePlace(
    product,
    registry.find(ProductController).recommendedProductList,
    registry.find(PopularProduct).popularProductList,
  );
  // Runs before the sheet opens, so that ProductController has been set up for this dish and the
  // current cart by the time the picker and the add bar first render.
  registry.find(ProductController).initData(product, registry.find(CartController));
  Nav.bottomSheet(<SearchResultSheet product={product} index={index} page={page} />, {
    heightFraction: SHEET_HEIGHT_FRACTION,
  });
}

/** In the empty result area of a failed search: says so and repeats it on a tap. */
function RetrySearch() {
  const colors = useAppColors();
  const tr = useTr();
  return (
    <View testID="search-retry" style={{ alignItems: 'center', padding: Dimensions.padding20 }}>
      <Text
        style={{
          ...textStyles().robotoRegular,
          fontSize: Dimensions.fontSizeSmall,
          color: colors.paraColor,
          textAlign: 'center',
        }}
      >
        {tr('search_failed')}
      </Text>
      <View style={{ height: Dimensions.height10 }} />
      <CustomButton
        buttonText={tr('try_again')}
        width={160}
        onPressed={() => void registry.find(SearchProductController).retrySearch()}
      />
    </View>
  );
}

/** After a search that found nothing: says so and offers the popular dishes instead. */
function NothingFound({ query }: { query: string }) {
  const colors = useAppColors();
  const tr = useTr();
  // The slice must start at 0: the row index is used below to look the dish up in the full list,
  // so row 3 here has to be entry 3 there. With fewer than five dishes all of them are shown, and
  // with none the heading goes too.
  const popular = useController(PopularProduct).popularProductList.slice(0, 5);
  // Reading the list through the registry keeps this callback the same across renders, with no
  // dependencies. The check covers an index that no longer has a dish.
  const onPress = useCallback((i: number) => {
    const product = registry.find(PopularProduct).popularProductList[i];
    if (product) openSheet(product);
  }, []);
  return (
    <View testID="search-nothing-found">
      <Text
        style={{
          ...textStyles().robotoRegular,
          fontSize: Dimensions.fontSizeLarge,
          color: colors.mainBlackColor,
          paddingHorizontal: Dimensions.padding20,
          paddingTop: Dimensions.padding10,
        }}
      >
        {`${tr('nothing_found_for')} “${query}”`}
      </Text>
      {popular.length > 0 ? (
        <>
          <Text
            accessibilityRole="header"
            style={{
              ...textStyles().robotoBold,
              fontSize: Dimensions.fontSizeLarge,
              color: colors.mainBlackColor,
              padding: Dimensions.padding20,
            }}
          >
            {tr('try_popular_dishes')}
          </Text>
          {popular.map((product, index) => (
            <FoodRow
              key={product.id}
              product={product}
              index={index}
              onPress={onPress}
              testIDPrefix="suggested-row"
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

/** The count and the list of dishes found; the end of a scroll repeats a search that failed. */
export function SearchResultWidget({ searchText }: { searchText: string }) {
  const colors = useAppColors();
  const tr = useTr();
  const search = useController(SearchProductController);
  const list = search.searchProductList;
  // The pending browser timer, kept in a ref so that successive scroll events can cancel the same
  // one without a render.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the results cancels a pending timer, so no search starts after the list is gone.
  // Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(settle.current), []);

  const scrollEnded = useCallback(() => {
    void registry.find(SearchProductController).searchData(searchText);
  }, [searchText]);
  // Browsers report no end of a scroll: take a pause in the scroll events for one.
  const onScroll = useCallback(() => {
    // Phones report the end of a drag and of the momentum themselves, through the two handlers on
    // the list; running the timer there as well would search twice.
    if (Platform.OS !== 'web') return;
    clearTimeout(settle.current);
    // Each event restarts the wait, so the delay must be longer than the 100 ms spacing of
    // `scrollEventThrottle`. Events at 0, 100 and 200 ms lead to one call at 350 ms; a delay below
    // 100 ms would fire in the middle of a scroll.
    settle.current = setTimeout(scrollEnded, 150);
  }, [scrollEnded]);
  const onPress = useCallback((i: number) => {
    const product = registry.find(SearchProductController).searchProductList[i];
    if (product) openSheet(product);
  }, []);

  // The row key joins index and id, so a dish found twice still gets distinct keys, such as "0:7"
  // and "3:7". In the empty area a failure is checked before an empty result. The nothing-found
  // text takes the controller's query, not the `searchText` prop, because the prop follows the
  // field while the user types.
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: Dimensions.padding10 }}>
        <Text
          testID="result-count"
          style={{
            ...textStyles().robotoBold,
            fontSize: Dimensions.fontSizeSmall,
            color: colors.mainBlackColor,
          }}
        >
          {list.length}
        </Text>
        <View style={{ width: 5 }} />
        <Text style={{ ...textStyles().robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {tr('results found')}
        </Text>
      </View>
      <FlatList
        testID="search-results"
        data={list}
        keyExtractor={(p, i) => `${i}:${p.id}`}
        renderItem={({ item, index }) => (
          <FoodRow product={item} index={index} onPress={onPress} cachePolicy="memory" />
        )}
        ListEmptyComponent={
          search.searchFailed ? (
            <RetrySearch />
          ) : search.foundNothing ? (
            <NothingFound query={search.searchText} />
          ) : null
        }
        // A pull repeats a failed search on phones, where an empty list still bounces.
        onRefresh={
          Platform.OS !== 'web' && search.searchFailed ? () => void search.retrySearch() : undefined
        }
        refreshing={false}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onScrollEndDrag={Platform.OS === 'web' ? undefined : scrollEnded}
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : scrollEnded}
        style={{ width: '100%', maxWidth: 1170, alignSelf: 'center' }}
      />
    </View>
  );
}
