/*
 * Cuts a text in two at a length that depends on the screen's height, then shows either the first
 * part with an ellipsis or both parts joined. The split is made once and kept in state, and a
 * single flag switches between the two views. An empty second part means the text fits, so no
 * control is drawn.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTr } from '../framework/useTr';
import { useAppColors } from '../theme/useAppColors';
import { Dimensions } from '../theme/Dimensions';
import { lato } from '../theme/fonts';
import { AppIcon } from './AppIcon';

/** Splits at the collapse threshold, counted in characters (its fraction dropped). */
export function splitDescription(text: string, threshold: number): [string, string] {
  // `Array.from` goes by code points, so an emoji stored as a surrogate pair is not cut in half.
  const characters = Array.from(text);
  // The comparison uses the threshold with its fraction. On a screen 800 high it is 800 / 5.63,
  // about 142.1: 142 characters stay whole, while 143 split into 142 and 1. A split thus always
  // leaves something in the second part, which the view relies on.
  if (characters.length <= threshold) return [text, ''];
  const n = Math.trunc(threshold);
  return [characters.slice(0, n).join(''), characters.slice(n).join('')];
}

/**
 * React Native takes `lineHeight` as an absolute size, not a multiple of the font, hence the
 * multiplication: 16 * 1.8 = 28.8.
 */
const paragraph = { fontSize: 16, lineHeight: 16 * 1.8 } as const;

/** A long description shown collapsed, with a control to expand and collapse it. */
export function DescriptionTextWidget({ text }: { text: string }) {
  const colors = useAppColors();
  const tr = useTr();
  // Split once, when the view is made; later changes of the text are not followed.
  const [[firstHalf, secondHalf]] = useState(() =>
    splitDescription(text, Dimensions.screenSizeHeight / 5.63),
  );
  const [hiddenText, setHiddenText] = useState(true);
  const style = { ...paragraph, color: colors.paraColor, fontFamily: lato() };
  return (
    <View testID="description" style={{ marginBottom: Dimensions.margin80 }}>
      {secondHalf === '' ? (
        <Text style={style}>{firstHalf}</Text>
      ) : (
        <View>
          <Text style={style}>{hiddenText ? `${firstHalf}...` : firstHalf + secondHalf}</Text>
          <View style={{ height: 5 }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(hiddenText ? 'show_more' : 'show_less')}
            accessibilityState={{ expanded: !hiddenText }}
            onPress={() => setHiddenText((hidden) => !hidden)}
            style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}
          >
            <Text style={{ color: colors.mainColor, fontSize: 14, fontFamily: lato() }}>
              {tr(hiddenText ? 'show_more' : 'show_less')}
            </Text>
            <AppIcon
              name={hiddenText ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
              color={colors.mainColor}
            />
          </Pressable>
          <View style={{ height: 50 }} />
        </View>
      )}
    </View>
  );
}
