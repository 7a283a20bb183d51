import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { useTr } from '../../framework/useTr';
import { countries } from '../../models/countries';
import { AppColors } from '../../theme/AppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';

export interface CountryChooserProps {
  /** Each move of the wheel, with the index of the country under it. */
  onMove: (index: number) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

const BAR_HEIGHT = 50;

// The browser's select shows as a list of rows rather than a one-line drop-down.
const webListProps = Platform.OS === 'web' ? ({ size: 12 } as object) : {};

/** The dialling-code wheel in a bottom sheet; it always opens on the first country. */
export function CountryChooser({ onMove, onConfirm, onCancel }: CountryChooserProps) {
  const tr = useTr();
  const [shown, setShown] = useState(0);
  const height = Dimensions.screenSizeHeight / 2;
  const barButton = (label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={{ paddingHorizontal: 16, height: BAR_HEIGHT, justifyContent: 'center' }}
    >
      <Text style={{ fontFamily: roboto(500), fontSize: 17, color: AppColors.mainColor }}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View testID="country-chooser" style={{ height, backgroundColor: AppColors.white }}>
      <View
        style={{
          height: BAR_HEIGHT,
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
          borderBottomWidth: 1,
          borderBottomColor: AppColors.buttonBackgroundColor,
        }}
      >
        {barButton(tr('Cancel'), onCancel)}
        {barButton(tr('Confirm'), onConfirm)}
      </View>
      <Picker
        testID="country-wheel"
        accessibilityLabel="country code"
        selectedValue={shown}
        onValueChange={(_value, index) => {
          setShown(index);
          onMove(index);
        }}
        itemStyle={{ height: height - BAR_HEIGHT, fontSize: 18 }}
        style={{
          flex: 1,
          backgroundColor: AppColors.white,
          borderWidth: 0,
          fontSize: 17,
          paddingHorizontal: 8,
        }}
        {...webListProps}
      >
        {countries.map((country, index) => (
          <Picker.Item
            key={country.ISO}
            value={index}
            label={`+${country.Code} ${country.Name} `}
          />
        ))}
      </Picker>
    </View>
  );
}
