/*
 * Gathers the details of a new account and registers it through `AuthController`, with a separate
 * step that has a code sent to the phone. The submit key of the phone field asks for that code,
 * while the other fields' submit key and the main button send the whole form. The confirmed
 * country supplies the dialling code for both requests; the chooser changes it only on confirm. A
 * countdown object kept for the component's life limits code requests and supplies the label of
 * the send button. A successful registration opens the home route, and failures are told in a
 * snack bar.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Platform, Pressable, Text, View } from 'react-native';

import { AppTextField } from '../../components/AppTextField';
import { CustomLoader } from '../../components/CustomLoader';
import { ScreenHeading } from '../../components/ScreenHeading';
import { AuthController } from '../../controllers/AuthController';
import { SplashController } from '../../controllers/SplashController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { CodeCountdown, signUpProblem, trimmed } from '../../helper/authForms';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import { countries, countryIndexOfPhone } from '../../models/countries';
import { SignUpBody } from '../../models/SignUpBody';
import { VerificationBody } from '../../models/VerificationBody';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato } from '../../theme/fonts';
import { Images } from '../../theme/images';
import { AuthButton, FormScroll } from './authLayout';
import { CountryChooser } from './CountryChooser';

/** E-mail, password, phone with its country, the SMS code and first name. */
export function SignUpPage() {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('sign_up'));
  const auth = useController(AuthController);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [firstName, setFirstName] = useState('');
  const [phone, setPhone] = useState('');
  const [smsCode, setSmsCode] = useState('');
  // The shop's own country comes first: most of its customers dial from there.
  const [country, setCountry] = useState(
    () =>
      countryIndexOfPhone(
        registry.findIfRegistered(SplashController)?.configModel?.businessPhone,
      ) ?? 0,
  );
  // The item under the wheel; it outlives the chooser, so "Confirm" takes the last move.
  const index = useRef(country);
  // The count itself is never read: each call raises it by one, and the changed state makes React
  // draw the page again. The countdown needs this because it changes outside React's state, which
  // would not notice.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs for the first render only, so one countdown serves the
  // component's whole life. `new CodeCountdown(rebuild)` without the arrow would build another on
  // every render. React keeps `rebuild` the same function throughout, so the one handed over here
  // stays valid.
  const [countdown] = useState(() => new CodeCountdown(rebuild));

  // The effect does nothing but return its cleanup, which disposes of the countdown when the page
  // goes away, so that it does not go on calling `rebuild` for a page no longer there.
  useEffect(() => () => countdown.dispose(), [countdown]);

  // Derived from the confirmed country and not from `index`, so turning the wheel changes neither
  // the prefix shown nor the code sent until the choice is confirmed.
  const code = countries[country].Code;

  const openChooser = () => {
    // Drops what a cancelled chooser left behind. With country 3 confirmed, a wheel moved to 7 and
    // then cancelled leaves 7 in the ref; without this line, opening again and confirming
    // untouched would pick 7 instead of 3.
    index.current = country;
    Nav.bottomSheet(
      <CountryChooser
        initial={country}
        onMove={(moved) => {
          // A ref takes the move without redrawing the page under the sheet. The chooser also
          // reports a move when its search jumps to a first match, so typing a query and
          // confirming picks that country without a touch of the wheel.
          index.current = moved;
        }}
        onConfirm={() => {
          // Reads the ref at the moment of the press, so it gets the latest move even though this
          // callback was made when the sheet opened. Cancel skips this step, and the country stays
          // as it was.
          setCountry(index.current);
          Nav.back();
        }}
        onCancel={() => Nav.back()}
      />,
      { heightFraction: 0.5, label: tr('choose_country') },
    );
  };

  // Needs only the phone number, so a code can be asked for while the rest of the form is still
  // empty.
  const requestCode = () => {
    const number = phone.trim();
    if (number === '') {
      showCustomSnackBar(tr('enter_phone_number'));
      return;
    }
    // The send button is never disabled, so this is what stops a repeated press: when `begin`
    // answers false, no request goes out. It comes after the check for an empty number, which
    // therefore does not start the countdown.
    if (!countdown.begin()) return;
    rebuild();
    // A code that was not sent is worth saying: the customer would wait for it in vain.
    void auth.verification(new VerificationBody(code, number)).then((result) => {
      if (!result.isSuccess) showCustomSnackBar(result.message);
    });
  };

  const signUp = async () => {
    // One set of values for the check and the registration, so the body carries what was checked.
    // The dialling code is not among them, as it comes from the chosen country and not from
    // typing.
    const fields = trimmed({ email, password, firstName, phone, smsCode });
    const problem = signUpProblem(fields);
    if (problem) {
      showCustomSnackBar(tr(problem));
      return;
    }
    // The arguments go by position, so their order must follow the constructor's. The dialling
    // code travels apart from the phone number, as it does in the request for the SMS code.
    const result = await auth.registration(
      new SignUpBody(
        fields.firstName,
        fields.phone,
        fields.email,
        fields.password,
        code,
        fields.smsCode,
      ),
    );
    if (result.isSuccess) Nav.offAllNamed(RouteHelper.initial);
    else showCustomSnackBar(result.message);
  };

  // Must stay after the last hook, so that each render calls the same hooks. The page stays
  // mounted behind the loader, so the typed text, the chosen country and the countdown all survive
  // it.
  if (auth.isLoading) return <CustomLoader />;

  const H = Dimensions.screenSizeHeight;
  // Read afresh on each render, which is how a `rebuild` reaches the screen; the visible text uses
  // it whole and the accessibility label trimmed.
  const label = countdown.label;
  // A React element is only a description, so the same one can stand in several places of the
  // form.
  const gap = <View style={{ height: 20 }} />;
  return (
    <FormScroll>
      <ScreenHeading text={tr('sign_up')} />
      <View style={{ height: H * 0.25, backgroundColor: colors.white, alignItems: 'center' }}>
        <View style={{ height: H * 0.05 }} />
        <Image
          source={Images.logoPart1}
          accessibilityRole="image"
          accessibilityLabel="velmora"
          style={{ width: 160, height: 160, borderRadius: 80 }}
        />
      </View>
      <View style={{ marginHorizontal: 20 }}>
        <AppTextField
          testID="sign-up-email"
          hintText={tr('email')}
          icon="email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          autoCapitalize="none"
          onSubmitEditing={signUp}
        />
        {gap}
        <AppTextField
          testID="sign-up-password"
          hintText={tr('password')}
          icon="password"
          value={password}
          onChangeText={setPassword}
          isObscure
          textContentType="newPassword"
          autoComplete="new-password"
          autoCapitalize="none"
          onSubmitEditing={signUp}
        />
        {gap}
        <AppTextField
          testID="sign-up-phone"
          hintText={tr('phone')}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel-national"
          onSubmitEditing={requestCode}
          prefix={
            <Pressable
              testID="country-code"
              accessibilityRole="button"
              accessibilityLabel={`+${code} ${countries[country].Name}`}
              onPress={openChooser}
              hitSlop={8}
              style={{ paddingVertical: 14, paddingRight: 4 }}
            >
              <Text style={{ fontFamily: lato(700), fontSize: 16, color: colors.mainBlackColor }}>
                +{code}
              </Text>
            </Pressable>
          }
        />
        {gap}
        <AppTextField
          testID="sign-up-sms-code"
          hintText={tr('verification code')}
          icon="alarm"
          value={smsCode}
          onChangeText={setSmsCode}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          onSubmitEditing={signUp}
          suffix={
            <Pressable
              testID="send-code"
              accessibilityRole="button"
              accessibilityLabel={label.trim()}
              onPress={requestCode}
              hitSlop={8}
              style={{ paddingVertical: 14, paddingLeft: 4 }}
            >
              <Text style={{ fontFamily: lato(700), fontSize: 15, color: colors.redAccent }}>
                {label}
              </Text>
            </Pressable>
          }
        />
        {gap}
        <AppTextField
          testID="sign-up-first-name"
          hintText={tr('first_name')}
          icon="person"
          value={firstName}
          onChangeText={setFirstName}
          textContentType="givenName"
          autoComplete="given-name"
          autoCapitalize="words"
          onSubmitEditing={signUp}
        />
      </View>
      <View style={{ height: 30 }} />
      <AuthButton testID="sign-up-button" label={tr('sign_up')} onPress={signUp} />
      <View style={{ height: 10 }} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={tr('have_an_account')}
        onPress={() => Nav.back()}
        style={{ alignSelf: 'center', padding: 8 }}
      >
        <Text style={{ fontFamily: lato(400), fontSize: 18, color: colors.disabled }}>
          {tr('have_an_account')}
        </Text>
      </Pressable>
    </FormScroll>
  );
}
