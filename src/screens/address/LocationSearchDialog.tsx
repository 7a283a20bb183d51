/*
 * Lets the user type a place and pick one of the suggestions. The typed text is held in the dialog
 * and drives `useSuggestions`, which asks LocationController after a pause and returns the list to
 * draw. Choosing an entry passes its place id and description, with the map to move, to
 * LocationController and closes the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { LocationController, type PlacePrediction } from '../../controllers/LocationController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useTr } from '../../framework/useTr';
import type { MapController } from '../../platform/map/types';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato } from '../../theme/fonts';

/** One request per pause in typing. */
export const SEARCH_PAUSE_MS = 300;

/**
 * Suggestions for the typed text, asked after each pause in typing. Only the answer to the latest
 * request is shown, so a slow answer for older text never replaces the newer suggestions.
 */
function useSuggestions(text: string): PlacePrediction[] {
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  // A ref, so that counting up causes no render and a late answer can compare itself with the
  // current value instead of one captured by an old render.
  const latest = useRef(0);
  useEffect(() => {
    // The number is taken when the text changes, not when the request goes out. Say "par" is
    // request 2 and is already sent; typing "pari" makes the latest 3 at once, so the answer to 2
    // is dropped even if it arrives within the 300 ms pause.
    const request = ++latest.current;
    const timer = setTimeout(() => {
      void registry
        .find(LocationController)
        .searchLocation(text)
        .then((found) => {
          // Until a current answer arrives the previous suggestions stay on screen, so the list
          // does not blink empty between keystrokes.
          if (request === latest.current) setSuggestions(found);
        });
    }, SEARCH_PAUSE_MS);
    // Cancels a request still waiting out its pause, both on the next keystroke and on unmount.
    // One already sent is not stopped by this, which is why the number check above is needed too.
    return () => clearTimeout(timer);
  }, [text]);
  return suggestions;
}

/** Searches places by text; choosing one moves `mapController`'s map there. */
export function LocationSearchDialog({ mapController }: { mapController?: MapController }) {
  const colors = useAppColors();
  const tr = useTr();
  const [text, setText] = useState('');
  const suggestions = useSuggestions(text);
  const choose = (prediction: PlacePrediction) => {
    // The dialog closes without waiting for this call. The work belongs to the shared controller,
    // so it carries on after the dialog is gone.
    void registry
      .find(LocationController)
      .setLocation(prediction.placeId, prediction.description, mapController);
    Nav.back();
  };
  // Taps on the list are handled while the keyboard is open; otherwise the first tap would just
  // close the keyboard and choose nothing. The place id is the row key, so it has to be unique
  // within one answer.
  return (
    <View
      testID="location-search-dialog"
      accessibilityViewIsModal
      style={{
        position: 'absolute',
        top: Dimensions.padding10,
        left: Dimensions.padding10,
        right: Dimensions.padding10,
        maxWidth: 1170,
        alignSelf: 'center',
        backgroundColor: colors.card,
        borderRadius: Dimensions.radius20,
        overflow: 'hidden',
      }}
    >
      <TextInput
        testID="location-search-input"
        accessibilityLabel={tr('search_location')}
        placeholder={tr('search_location')}
        placeholderTextColor={colors.signColor}
        value={text}
        onChangeText={setText}
        autoFocus
        autoCapitalize="words"
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        returnKeyType="search"
        style={{
          height: 50,
          paddingHorizontal: 16,
          backgroundColor: colors.buttonBackgroundColor,
          fontFamily: lato(),
          fontSize: 16,
          color: colors.mainBlackColor,
        }}
      />
      <FlatList
        data={suggestions}
        keyExtractor={(item) => item.placeId}
        keyboardShouldPersistTaps="handled"
        style={{ maxHeight: Dimensions.screenSizeHeight * 0.5 }}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.description}
            onPress={() => choose(item)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              minHeight: 48,
              paddingHorizontal: 12,
              gap: 8,
            }}
          >
            <AppIcon name="location-on" color={colors.mainColor} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ flex: 1, fontFamily: lato(), fontSize: 15, color: colors.mainBlackColor }}
            >
              {item.description}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}
