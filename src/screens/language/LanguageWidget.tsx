/*
 * Draws one language choice as a radio tile and, when pressed, makes that language the app's
 * current one. The controller holds the selection, and the tile keeps no state of its own: it
 * compares the controller's selected index with its own to decide on the check mark. A press goes
 * the other way, first handing the language's codes to the controller and then its index.
 */
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import type { LocalizationController } from '../../controllers/LocalizationController';
import { AppConstants } from '../../data/api/AppConstants';
import type { LanguageModel } from '../../models/LanguageModel';
import { useAppColors } from '../../theme/useAppColors';
import { textStyles } from '../../theme/styles';

export interface LanguageWidgetProps {
  languageModel: LanguageModel;
  localizationController: LocalizationController;
  /**
   * Must be the position of `languageModel` in `AppConstants.languages`: the name shown comes from
   * the model, but the language applied comes from that list. With a filtered or reordered list
   * the tile would show one language and set another.
   */
  index: number;
}

/** One language tile; a tap switches the app to it at once and highlights it. */
export function LanguageWidget({
  languageModel,
  localizationController,
  index,
}: LanguageWidgetProps) {
  const colors = useAppColors();
  // Read straight from the controller with no subscription here, so the check mark moves only when
  // something renders the tiles again.
  const selected = localizationController.selectedIndex === index;
  const choose = () => {
    const language = AppConstants.languages[index];
    localizationController.setLanguage({
      languageCode: language.languageCode,
      countryCode: language.countryCode,
    });
    localizationController.setSelectIndex(index);
  };
  return (
    <Pressable
      testID={`language-${languageModel.languageCode}`}
      accessibilityRole="radio"
      accessibilityLabel={languageModel.languageName}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={choose}
      style={{
        flex: 1,
        margin: 5,
        padding: 10,
        borderRadius: 5,
        backgroundColor: colors.card,
        shadowColor: colors.softShadow,
        shadowOpacity: 1,
        shadowRadius: 5,
        shadowOffset: { width: 0, height: 0 },
        elevation: 2,
      }}
    >
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <View style={{ height: 20 }} />
        <Text style={{ ...textStyles().robotoRegular, color: colors.bodyText }}>
          {languageModel.languageName}
        </Text>
      </View>
      {selected ? (
        <View
          testID={`language-${languageModel.languageCode}-check`}
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 40,
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <AppIcon name="check-circle" size={25} color={colors.mainColor} />
        </View>
      ) : null}
    </Pressable>
  );
}
