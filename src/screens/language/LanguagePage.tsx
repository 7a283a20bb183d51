/*
 * Shows the language tiles and a save button, all working on one shared localization controller.
 * The tiles are given that controller and their own index, while the page reads the selected index
 * back when saving. After the first frame the page also asks the controller to prepare the
 * languages. Where saving leads depends on how the page was opened: back to the previous page, or
 * on to sign-in.
 */
import { useEffect } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomButton } from '../../components/CustomButton';
import { LocalizationController } from '../../controllers/LocalizationController';
import { AppConstants } from '../../data/api/AppConstants';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { Images } from '../../theme/images';
import { textStyles } from '../../theme/styles';
import { LanguageWidget } from './LanguageWidget';

/**
 * Used both as the scroll content's padding and in the tile width, which must agree for two tiles
 * to fill the row: a column 390 wide leaves 370, so each tile is a square of 185.
 */
const PADDING = 10;

/** The language screen: two tiles that switch the language at once, and "save" to go on. */
export function LanguagePage({ fromUpdate }: { fromUpdate: boolean }) {
  const colors = useAppColors();
  const tr = useTr();
  // The title goes through `tr` like the other texts, so it is in the language of the current
  // render.
  usePageTitle(tr('select_language'));
  const controller = useController(LocalizationController);
  // The other languages' texts arrive once this screen has painted, so a tap shows one at once.
  useEffect(() => {
    // Kept outside the frame callback so that the cleanup can reach it; it stays undefined until
    // the frame has run.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the browser paints, so the work is put off once more with
    // a zero timer, which lets that paint go first.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void controller.prepareLanguages(), 0);
    });
    return () => {
      // Leaving before the frame cancels the frame, and leaving between the frame and the timer
      // clears the timer. Once the timer has fired neither call has an effect, and preparation
      // already begun carries on.
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller]);
  // The app's column, not the window: on a wide screen the tiles stay inside the column.
  const cell = (Dimensions.screenSizeWidth - 2 * PADDING) / 2;

  const save = () => {
    // An index of -1 means that nothing is selected. It has to be stopped here, since below it
    // would read a missing array entry and fail on its language code.
    if (controller.languages.length === 0 || controller.selectedIndex === -1) {
      showCustomSnackBar(tr('select_a_language'));
      return;
    }
    // The index was set from a tile's place in `controller.languages` but is looked up in the
    // constant list, so a position must stand for the same language in both. Reordering or
    // filtering one of them alone would save a different language from the one ticked.
    const language = AppConstants.languages[controller.selectedIndex];
    // Runs even when no tile was tapped, so accepting the language already ticked sets it
    // explicitly too. It comes before the navigation, so the next page opens after the choice has
    // been handed over.
    controller.setLanguage({
      languageCode: language.languageCode,
      countryCode: language.countryCode,
    });
    // Opened from the profile, the page returns there. On first start it is replaced by sign-in,
    // so going back from sign-in does not lead here again.
    if (fromUpdate) Nav.back();
    else Nav.offNamed(RouteHelper.signIn);
  };

  // The row has room for two tiles, hence the cut to the first two languages: a third in the list
  // would get no tile. The button sits outside the scroll view, so it stays in place while the
  // content above it scrolls.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.white }}>
      <ScrollView
        bounces
        showsVerticalScrollIndicator
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: PADDING, alignItems: 'center' }}
      >
        <Image
          source={Images.logo}
          accessibilityRole="image"
          accessibilityLabel={AppConstants.APP_NAME}
          style={{ width: 120, height: 120 }}
          resizeMode="contain"
        />
        <View style={{ height: 10 }} />
        <Image
          source={Images.logoName}
          accessibilityElementsHidden
          importantForAccessibility="no"
          style={{
            width: 140,
            height: 140 / 3,
            backgroundColor: colors.pictureSurface,
            borderRadius: 8,
          }}
          resizeMode="contain"
        />
        <View style={{ height: 30 }} />
        <Text
          accessibilityRole="header"
          style={{
            ...textStyles().robotoMedium,
            color: colors.bodyText,
            paddingHorizontal: 5,
            textAlign: 'center',
          }}
        >
          {tr('select_language')}
        </Text>
        <View style={{ height: 5 }} />
        <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', alignSelf: 'stretch' }}>
          {controller.languages.slice(0, 2).map((language, index) => (
            <View key={language.languageCode} style={{ width: cell, height: cell }}>
              <LanguageWidget
                languageModel={language}
                localizationController={controller}
                index={index}
              />
            </View>
          ))}
        </View>
        <View style={{ height: 20 }} />
        <Text
          style={{
            ...textStyles().robotoRegular,
            fontSize: Dimensions.fontSizeSmall,
            color: colors.disabled,
            textAlign: 'center',
          }}
        >
          {tr('you_can_change_language')}
        </Text>
      </ScrollView>
      <CustomButton
        testID="language-save"
        buttonText={tr('save')}
        onPressed={save}
        margin={{ margin: 10 }}
        radius={10}
      />
    </SafeAreaView>
  );
}
