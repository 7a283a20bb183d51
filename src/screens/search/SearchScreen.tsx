/*
 * Lets the user type a dish name and switches between a prompt and the results. The controller
 * owns the mode and the last query, while the screen holds the text being edited. A search passes
 * the trimmed text to the controller, whose announcements render the screen again and write its
 * query back into the field. Back and cancel both step from results to search mode first, and
 * leave the screen from there.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton } from '../../components/CustomButton';
import { ScreenHeading } from '../../components/ScreenHeading';
import { SearchProductController } from '../../controllers/SearchProductController';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import { useAppColors } from '../../theme/useAppColors';
import { textStyles } from '../../theme/styles';
import { CartBar } from '../cart/CartBar';
import { SearchField } from './SearchField';
import { SearchResultWidget } from './SearchResultWidget';

/**
 * React Navigation's action types for a step back. Other actions that would remove the screen,
 * such as a reset, are not in the set and go through.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** Looks dishes up by name: waiting for a query, or showing what it found. */
export function SearchScreen() {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('search'));
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const controller = useController(SearchProductController);
  // Starts from the controller's query, so a screen opened while a query is held shows it in the
  // field.
  const [text, setText] = useState(controller.searchText);
  // Each announcement of the controller puts its query into the field.
  const [seen, setSeen] = useState(controller.getVersion());
  // State is set during the render on purpose: React renders again at once, before the old text
  // reaches the screen. `setSeen` makes the condition false on that second pass; without it the
  // render would loop. Typing alone leaves the version unchanged, so edits survive until the next
  // announcement.
  if (seen !== controller.getVersion()) {
    setSeen(controller.getVersion());
    setText(controller.searchText);
  }

  // `isSubmit` is true for the keyboard's search key and false for the icon button. In result mode
  // the button does nothing, while the key starts a new search in either mode.
  const _actionSearch = (isSubmit: boolean) => {
    if (!controller.isSearchMode && !isSubmit) return;
    // Trimming comes before the check, so a field of spaces gets the hint instead of a search, and
    // " soup " is searched as "soup".
    const query = text.trim();
    if (query === '') showCustomSnackBar(tr('Type is a keyword to search for food'));
    else void controller.searchData(query);
  };

  // Back in result mode returns to search mode; other ways off the screen pass.
  usePreventRemove(!controller.isSearchMode, ({ data }) => {
    // The guard is active in result mode alone, so in search mode a back step leaves normally. An
    // action of another type was stopped as well, so it has to be dispatched again, as the same
    // object, to take effect.
    if (BACK_ACTIONS.has(data.action.type)) controller.setSearchMode();
    else navigation.dispatch(data.action);
  });

  const cancel = () => (controller.isSearchMode ? Nav.back() : controller.setSearchMode());

  return (
    <View style={{ flex: 1, backgroundColor: colors.white, paddingTop: insets.top + 10 }}>
      <ScreenHeading text={tr('search')} />
      <View
        style={{
          width: '100%',
          maxWidth: 1170,
          alignSelf: 'center',
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 10,
        }}
      >
        <View style={{ flex: 1 }}>
          <SearchField
            value={text}
            onChangeText={setText}
            hintText={tr('search_for_food')}
            suffixIcon={controller.isSearchMode ? 'search' : 'filter-list'}
            suffixLabel={tr(controller.isSearchMode ? 'search' : 'filter_results')}
            onSuffixPressed={() => _actionSearch(false)}
            onSubmit={() => _actionSearch(true)}
            // Opening search is asking to type.
            autoFocus
          />
        </View>
        <View style={{ width: 80 }}>
          <CustomButton
            buttonText={tr('cancel')}
            transparent
            width={80}
            radius={10}
            onPressed={cancel}
          />
        </View>
      </View>
      {controller.isSearchMode ? (
        <ScrollView contentContainerStyle={{ padding: 20 }}>
          <Text style={{ ...textStyles().robotoRegular, fontSize: 16, color: colors.paraColor }}>
            {tr('In search mode')}
          </Text>
        </ScrollView>
      ) : (
        <SearchResultWidget searchText={text.trim()} />
      )}
      <View style={{ paddingBottom: insets.bottom }}>
        <CartBar page="search" />
      </View>
    </View>
  );
}
