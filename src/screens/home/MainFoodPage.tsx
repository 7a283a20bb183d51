import { memo, useCallback, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';

import { BigText } from '../../components/BigText';
import { NetworkImage } from '../../components/NetworkImage';
import { TextWidget } from '../../components/TextWidget';
import { PopularProduct } from '../../controllers/PopularProduct';
import { ProductController } from '../../controllers/ProductController';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { useTr } from '../../framework/useTr';
import type { Product } from '../../models/Product';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions, isLaptopLayout } from '../../theme/Dimensions';
import { captionOf, DishFacts, RatingRow } from '../food/foodParts';
import { FoodCard, GRID_GAP, menuGrid } from './FoodCard';
import { FoodRow } from './FoodRow';
import { carouselPageNearView, carouselScale } from './homeRules';
import {
  CARD_MARGIN,
  carouselPageWidth,
  carouselPictureBox,
  DOTS_HEIGHT,
  foodPageHeaderHeight,
  foodRowHeight,
  rowsWithPictureAt,
  titleHeight,
} from './homeLayout';

const PAGE_TINTS = ['#69C5DF', '#9294CC'];

// Browsers snap the carousel with CSS scroll snapping; phones with the list's snap interval.
const webSnapList = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
const webSnapPage = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/** One recommended dish: its picture with a card of name, caption (or rating) and facts. */
const CarouselCard = memo(function CarouselCard({
  index,
  product,
  pictureWanted,
}: {
  index: number;
  product: Product;
  /** False while the page has not yet come near the view: its tint stands in for the picture. */
  pictureWanted: boolean;
}) {
  const colors = useAppColors();
  const pictureStyle = {
    height: Dimensions.pageViewInnerCon,
    marginHorizontal: CARD_MARGIN,
    borderRadius: Dimensions.padding30,
  };
  return (
    <Pressable
      // Named by its texts: name, caption or rating, facts. The picture is not read, so the
      // name is read once.
      accessibilityRole="button"
      onPress={() => Nav.toNamed(RouteHelper.getRecommendedFoodRoute(index, 'recommended'))}
      style={{ flex: 1 }}
    >
      {pictureWanted ? (
        <NetworkImage
          path={product.img}
          label=""
          placeholderColor={PAGE_TINTS[index % 2]}
          box={carouselPictureBox()}
          style={pictureStyle}
          testID={`carousel-picture-${index}`}
        />
      ) : (
        <View style={[pictureStyle, { backgroundColor: PAGE_TINTS[index % 2] }]} />
      )}
      <View
        style={{
          position: 'absolute',
          left: Dimensions.appMargin,
          right: Dimensions.appMargin,
          bottom: Dimensions.margin40,
          height: Dimensions.pageViewInnerConText,
          borderRadius: Dimensions.padding20,
          backgroundColor: colors.white,
          paddingTop: Dimensions.height10 * 1.5,
          paddingHorizontal: 15,
          shadowColor: colors.cardShadow,
          shadowOpacity: 1,
          shadowRadius: 5,
          shadowOffset: { width: 0, height: 5 },
          elevation: 3,
        }}
      >
        <BigText text={product.name} />
        <View style={{ height: Dimensions.height10 }} />
        {product.rating !== undefined ? (
          <RatingRow product={product} />
        ) : (
          <TextWidget text={captionOf(product)} numberOfLines={1} />
        )}
        <View style={{ height: Dimensions.height20 }} />
        <DishFacts product={product} testID={`carousel-facts-${index}`} />
      </View>
    </Pressable>
  );
});

/** `_buildPageItem`: a carousel page, drawn at its vertical scale for the carousel's position. */
const CarouselPage = memo(function CarouselPage({
  index,
  product,
  scale,
  onScreen,
  width,
}: {
  index: number;
  product: Product;
  scale: number;
  /** Whether the page may be in the carousel's view. */
  onScreen: boolean;
  width: number;
}) {
  // Scaling about the page's centre keeps it vertically centred. A page at full size, or out of
  // sight, is drawn without a transform: each transformed page is a layer of its own to a browser.
  const transform = scale === 1 || !onScreen ? undefined : [{ scaleY: scale }];
  // The picture is fetched once the page first comes near the view, then kept: a start fetches
  // the pictures of the pages in and beside the view, not of every recommended dish.
  const [pictureWanted, setPictureWanted] = useState(onScreen);
  if (onScreen && !pictureWanted) setPictureWanted(true);
  return (
    <View
      testID={`carousel-page-${index}`}
      style={[{ width, height: Dimensions.pageViewCon, transform }, webSnapPage]}
    >
      <CarouselCard index={index} product={product} pictureWanted={pictureWanted} />
    </View>
  );
});

/** Dots for the pages, the active one stretched; it follows a swipe in between. */
export function DotsIndicator({ count, position }: { count: number; position: number }) {
  const colors = useAppColors();
  return (
    <View
      testID="dots"
      style={{
        height: DOTS_HEIGHT,
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const t = Math.max(0, 1 - Math.abs(position - i));
        return (
          <View
            key={i}
            testID={t === 1 ? 'dot-active' : undefined}
            style={{
              width: 9 + 9 * t,
              height: 9,
              borderRadius: 5,
              marginHorizontal: 3,
              backgroundColor: t >= 0.5 ? colors.mainColor : colors.faintMark,
            }}
          />
        );
      })}
    </View>
  );
}

function Carousel() {
  const colors = useAppColors();
  const tr = useTr();
  const products = useController(ProductController);
  const [currPageValue, setCurrPageValue] = useState(0);
  const width = Dimensions.screenSizeWidth;
  const pageWidth = carouselPageWidth();
  const list = products.recommendedProductList;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      setCurrPageValue(e.nativeEvent.contentOffset.x / pageWidth),
    [pageWidth],
  );
  return (
    <View>
      <View style={{ height: Dimensions.pageViewCon, justifyContent: 'center' }}>
        {products.isLoaded ? (
          <FlatList
            testID="carousel"
            horizontal
            data={list}
            keyExtractor={(p, i) => `${i}:${p.id}`}
            extraData={currPageValue}
            renderItem={({ item, index }) => (
              <CarouselPage
                index={index}
                product={item}
                scale={carouselScale(index, currPageValue)}
                onScreen={carouselPageNearView(index, currPageValue)}
                width={pageWidth}
              />
            )}
            getItemLayout={(_, index) => ({
              length: pageWidth,
              offset: pageWidth * index,
              index,
            })}
            // The first pages mount with home, the rest in later batches, not in one long task.
            initialNumToRender={4}
            showsHorizontalScrollIndicator={false}
            snapToInterval={pageWidth}
            decelerationRate="fast"
            disableIntervalMomentum
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={webSnapList}
            contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
          />
        ) : (
          <ActivityIndicator
            testID="carousel-loading"
            color={colors.mainColor}
            accessibilityLabel={tr('loading')}
          />
        )}
      </View>
      <DotsIndicator count={Math.max(list.length, 1)} position={currPageValue} />
    </View>
  );
}

/** The carousel, its dots and the popular section's title: the list's header. */
function FoodPageHeader() {
  const tr = useTr();
  const colors = useAppColors();
  return (
    // The carousel keeps the column it is drawn for, centred over a laptop's grid.
    <View
      style={isLaptopLayout() ? { width: Dimensions.screenSizeWidth, alignSelf: 'center' } : null}
    >
      <Carousel />
      <View style={{ height: Dimensions.sizedBoxHeight }} />
      <View
        accessibilityRole="header"
        accessibilityLabel={`${tr('popular')}, ${tr('what_most_people_eat')}`}
        style={{
          height: titleHeight(),
          marginLeft: Dimensions.appMargin,
          flexDirection: 'row',
          alignItems: 'flex-end',
        }}
      >
        <BigText text={tr('popular')} />
        <View style={{ width: Dimensions.width10 }} />
        <BigText text="." color={colors.faintMark} />
        <View style={{ width: Dimensions.width10 }} />
        <TextWidget text={tr('what_most_people_eat')} />
      </View>
      <View style={{ height: Dimensions.sizedBoxHeight }} />
    </View>
  );
}

const openPopular = (index: number) =>
  Nav.toNamed(RouteHelper.getPopularFoodRoute(index, 'popular'));

export interface MainFoodPageProps {
  onScroll: (offsetY: number) => void;
  /** The phones' refresh control; the browser wraps the page in its own pull instead. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The home body's one scrolling list: the carousel, dots and title as its header, then a row per
 * popular dish, mounted only near the screen.
 */
export const MainFoodPage = memo(function MainFoodPage({
  onScroll,
  refreshControl,
}: MainFoodPageProps) {
  const list = useController(PopularProduct).popularProductList;
  const rowHeight = foodRowHeight();
  const headerHeight = foodPageHeaderHeight();
  // A row's picture is fetched once the row comes within half a screen below the view, then
  // kept: a start fetches the pictures on and just below the screen, not the whole list's.
  const [rowsWithPicture, setRowsWithPicture] = useState(() => rowsWithPictureAt(0));
  if (isLaptopLayout()) {
    // Beside the cart panel, the popular dishes as a grid of cards under the carousel.
    const { columns, cardWidth } = menuGrid();
    return (
      <FlatList
        testID="home-list"
        key={`grid-${columns}`}
        data={list}
        numColumns={columns}
        keyExtractor={(p, i) => `${i}:${p.id}`}
        renderItem={({ item, index }) => (
          <FoodCard product={item} index={index} width={cardWidth} onPress={openPopular} />
        )}
        ListHeaderComponent={FoodPageHeader}
        columnWrapperStyle={{ paddingHorizontal: GRID_GAP / 2 }}
        onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        initialNumToRender={9}
        refreshControl={refreshControl}
      />
    );
  }
  return (
    <FlatList
      testID="home-list"
      data={list}
      keyExtractor={(p, i) => `${i}:${p.id}`}
      renderItem={({ item, index }) => (
        <FoodRow
          product={item}
          index={index}
          onPress={openPopular}
          pictureWanted={index < rowsWithPicture}
        />
      )}
      extraData={rowsWithPicture}
      ListHeaderComponent={FoodPageHeader}
      getItemLayout={(_, index) => ({
        length: rowHeight,
        offset: headerHeight + rowHeight * index,
        index,
      })}
      onScroll={(e) => {
        const y = e.nativeEvent.contentOffset.y;
        onScroll(y);
        const reached = rowsWithPictureAt(y);
        setRowsWithPicture((rows) => Math.max(rows, reached));
      }}
      scrollEventThrottle={16}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={refreshControl}
      style={Platform.OS === 'web' ? ({ overscrollBehaviorY: 'contain' } as ViewStyle) : undefined}
    />
  );
});
