import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { useTr } from '../../framework/useTr';
import { countries, matchingCountries } from '../../models/countries';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';

export interface CountryChooserProps {
  /** The country the wheel opens on, by its index. */
  initial?: number;
  /** Each move of the wheel, with the index of the country under it. */
  onMove: (index: number) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

const BAR_HEIGHT = 50;

// The browser's select shows as a list of rows rather than a one-line drop-down.
const webListProps = Platform.OS === 'web' ? ({ size: 12 } as object) : {};

/**
 * The dialling-code wheel in a bottom sheet, opening on the country chosen so far, with a field
 * that narrows it by name or code.
 */
export function CountryChooser({ initial = 0, onMove, onConfirm, onCancel }: CountryChooserProps) {
  const colors = useAppColors();
  const tr = useTr();
  const [shown, setShown] = useState(initial);
  const [query, setQuery] = useState('');
  const listed = matchingCountries(query);
  const search = (text: string) => {
    setQuery(text);
    const matches = matchingCountries(text);
    // The wheel moves onto the first match when the one under it no longer matches.
    if (matches.length > 0 && !matches.includes(shown)) {
      setShown(matches[0]);
      onMove(matches[0]);
    }
  };
  const height = Dimensions.screenSizeHeight / 2;
  const barButton = (label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={{ paddingHorizontal: 16, height: BAR_HEIGHT, justifyContent: 'center' }}
    >
      <Text style={{ fontFamily: roboto(500), fontSize: 17, color: colors.mainColor }}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View testID="country-chooser" style={{ height, backgroundColor: colors.white }}>
      <View
        style={{
          height: BAR_HEIGHT,
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
          borderBottomWidth: 1,
          borderBottomColor: colors.buttonBackgroundColor,
        }}
      >
        {barButton(tr('Cancel'), onCancel)}
        {barButton(tr('Confirm'), onConfirm)}
      </View>
      <TextInput
        testID="country-search"
        accessibilityLabel={tr('search_country')}
        placeholder={tr('search_country')}
        placeholderTextColor={colors.signColor}
        value={query}
        onChangeText={search}
        onSubmitEditing={() => (listed.length > 0 ? onConfirm() : undefined)}
        autoCapitalize="none"
        autoCorrect={false}
        style={{
          marginHorizontal: 12,
          marginVertical: 8,
          paddingHorizontal: 12,
          height: 44,
          borderRadius: 10,
          backgroundColor: colors.buttonBackgroundColor,
          fontFamily: roboto(400),
          fontSize: 16,
          color: colors.mainBlackColor,
        }}
      />
      <Picker
        testID="country-wheel"
        accessibilityLabel="country code"
        selectedValue={shown}
        onValueChange={(value) => {
          const index = Number(value);
          setShown(index);
          onMove(index);
        }}
        itemStyle={{ height: height - BAR_HEIGHT - 60, fontSize: 18 }}
        style={{
          flex: 1,
          backgroundColor: colors.white,
          borderWidth: 0,
          fontSize: 17,
          paddingHorizontal: 8,
        }}
        {...webListProps}
      >
        {listed.map((index) => (
          <Picker.Item
            key={countries[index].ISO}
            value={index}
            label={`+${countries[index].Code} ${countries[index].Name} `}
          />
        ))}
      </Picker>
    </View>
  );
}
