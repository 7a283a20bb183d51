/*
 * Collects a phone number and a password, checks them on the device and only then sends them to
 * `AuthController`. The button and the submit key of both fields run the same `signIn`, so there
 * is one path to the login call. What the customer types lives in this component's state; the
 * controller's loading flag decides whether the form or a loader is drawn. A success leaves for
 * the home route, while a failed check or login ends in a snack bar with the form's text kept.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { AppTextField } from '../../components/AppTextField';
import { CustomLoader } from '../../components/CustomLoader';
import { AuthController } from '../../controllers/AuthController';
import { Nav } from '../../framework/Nav';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { signInProblem, trimmed } from '../../helper/authForms';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato } from '../../theme/fonts';
import { Images } from '../../theme/images';
import { AuthButton, FormScroll } from './authLayout';

/** Phone number and password; a successful sign-in opens the home route. */
export function SignInPage() {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('sign_in'));
  const auth = useController(AuthController);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  const signIn = async () => {
    // The check and the login call both take `fields`, not the raw state, so what is sent is
    // exactly what passed the check.
    const fields = trimmed({ phone, password });
    const problem = signInProblem(fields);
    // A problem is a translation key and goes through `tr`; returning here means no login call is
    // made for input that fails the check. The message of a failed login further down is shown as
    // it comes, without `tr`.
    if (problem) {
      showCustomSnackBar(tr(problem));
      return;
    }
    const result = await auth.login(fields.phone, fields.password);
    if (result.isSuccess) {
      auth.saveUserNumberAndPassword(fields.phone, fields.password);
      Nav.offAllNamed(RouteHelper.initial);
    } else {
      showCustomSnackBar(result.message);
    }
  };

  // This return has to stay below every hook call: React needs the same hooks in the same order on
  // each render, loading or not. The loader replaces the fields but not this component, so `phone`
  // and `password` keep their text and fill the fields again after a failed login.
  if (auth.isLoading) return <CustomLoader />;

  // Some heights are shares of the screen's: on a height of 800 the logo's box gets 160 and the
  // gap above the button 40.
  const H = Dimensions.screenSizeHeight;
  return (
    <FormScroll>
      <View
        style={{
          height: H * 0.2,
          marginLeft: 40,
          marginTop: 40,
          marginRight: 40,
          marginBottom: 20,
        }}
      >
        <Image
          source={Images.logoPart1}
          accessibilityRole="image"
          accessibilityLabel="velmora"
          resizeMode="contain"
          style={{ width: '100%', height: '100%' }}
        />
      </View>
      <View style={{ marginHorizontal: 20 }}>
        <Text
          accessibilityRole="header"
          style={{ fontFamily: lato(700), fontSize: 70, color: colors.mainBlackColor }}
        >
          {tr('Hello')}
        </Text>
        <Text style={{ fontFamily: lato(400), fontSize: 20, color: colors.disabled }}>
          {tr('sign_into_your_account')}
        </Text>
        <View style={{ height: 30 }} />
        <AppTextField
          testID="sign-in-phone"
          hintText={tr('phone')}
          icon="phone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel-national"
          onSubmitEditing={signIn}
        />
        <View style={{ height: 20 }} />
        <AppTextField
          testID="sign-in-password"
          hintText={tr('password')}
          icon="password"
          value={password}
          onChangeText={setPassword}
          isObscure
          textContentType="password"
          autoComplete="current-password"
          autoCapitalize="none"
          onSubmitEditing={signIn}
        />
        <View style={{ height: 20 }} />
        <Text
          style={{
            fontFamily: lato(400),
            fontSize: 16,
            color: colors.disabled,
            textAlign: 'right',
          }}
        >
          {tr('sign_into_your_account')}
        </Text>
      </View>
      <View style={{ height: H * 0.05 }} />
      <AuthButton testID="sign-in-button" label={tr('sign_in')} onPress={signIn} />
      <View style={{ height: Dimensions.screenSizeWidth * 0.15 }} />
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          paddingHorizontal: 20,
        }}
      >
        <Text style={{ fontFamily: lato(400), fontSize: 18, color: colors.disabled }}>
          {tr('dont_have_an_account')}{' '}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tr('create')}
          onPress={() => Nav.toNamed(RouteHelper.signUp)}
          hitSlop={8}
        >
          <Text style={{ fontFamily: lato(700), fontSize: 18, color: colors.mainBlackColor }}>
            {tr('create')}
          </Text>
        </Pressable>
      </View>
    </FormScroll>
  );
}
