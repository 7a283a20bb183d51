/*
 * Draws a title bar whose main-colour background reaches up behind the system status bar, with the
 * content in a 56-high row beneath the inset. A top inset of 47, for example, makes the whole bar
 * 103 high. The back arrow hands over to the app-wide `Nav`, so the bar needs no callback from its
 * screen.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../components/AppIcon';
import { Nav } from '../../framework/Nav';
import { useTr } from '../../framework/useTr';
import { useAppColors } from '../../theme/useAppColors';
import { roboto } from '../../theme/fonts';

/** The order screens' title bar in the main colour; `withBack` adds the arrow that goes back. */
export function OrderAppBar({ title, withBack = false }: { title: string; withBack?: boolean }) {
  const colors = useAppColors();
  const tr = useTr();
  // Applied as padding on the coloured outer view, not as a margin, so the strip behind the status
  // bar takes the bar's colour and the title stays clear of it.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: insets.top,
        backgroundColor: colors.mainColor,
      }}
    >
      <View
        style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}
      >
        {withBack ? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel={tr('go_back')}
            onPress={() => Nav.back()}
            style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            <AppIcon name="arrow-back" color={colors.white} />
          </Pressable>
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={{
            flex: 1,
            marginLeft: withBack ? 8 : 12,
            color: colors.white,
            fontSize: 20,
            fontFamily: roboto(500),
          }}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}
