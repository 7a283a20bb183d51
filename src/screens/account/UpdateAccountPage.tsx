/*
 * Lets a signed-in customer change their name, e-mail and picture. The loaded profile is copied
 * into local fields, typing changes only those fields, and the update button passes them to
 * _updateProfile, which checks and sends them. The picked picture does not travel with the fields:
 * it stays on UserController, where the preview and the check read it. The loading state that
 * swaps the button for a spinner is on the controller too.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { AppTextField } from '../../components/AppTextField';
import { BigText } from '../../components/BigText';
import { CustomButton } from '../../components/CustomButton';
import { GoToSignInPage } from '../../components/GoToSignInPage';
import { AuthController } from '../../controllers/AuthController';
import { UserController } from '../../controllers/UserController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { tr as translate } from '../../framework/translations';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { profileEditProblem, type ProfileFields } from '../../helper/profileForm';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import { UserInfoModel } from '../../models/UserInfoModel';
import { RouteHelper } from '../../routes/RouteHelper';
import { withOpacity } from '../../theme/AppColors';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { textStyles } from '../../theme/styles';
import { AccountAppBar } from './AccountAppBar';
import { ProfilePicture } from './ProfilePicture';

/** Checks the form and sends it; every outcome ends in the common snack bar. */
export async function _updateProfile(
  controller: UserController,
  typed: ProfileFields,
): Promise<void> {
  // The loaded profile is what the typed values are checked against, so without one the function
  // ends before the check.
  const profile = controller.userInfoModel;
  if (!profile) return;
  // The third argument says whether a new picture is waiting, so the check knows of a change that
  // the text fields do not show.
  const problem = profileEditProblem(profile, typed, controller.pickedFile !== undefined);
  if (problem) {
    // The problem is a translation key. This function is no component and cannot use the useTr
    // hook, so it calls the plain translate function.
    showCustomSnackBar(translate(problem));
    return;
  }
  // Carries the three typed values, trimmed, and fixed blanks in the other places. The arguments
  // go by position, so a change in the constructor's order must be repeated here. The phone is
  // sent along although its field is read-only.
  const model = new UserInfoModel(
    null,
    typed.firstName.trim(),
    typed.email.trim(),
    '',
    typed.phone.trim(),
    '',
    0,
    null,
  );
  const result = await controller.updateUserInfo(
    model,
    registry.find(AuthController).getUserToken(),
  );
  // A failure shows the message of the result as it came, without translation, unlike the other
  // two outcomes.
  if (result.isSuccess)
    showCustomSnackBar(translate('profile_updated_successfully'), false, 'Success');
  else showCustomSnackBar(result.message);
}

function Label({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <Text
      style={{
        ...textStyles().robotoRegular,
        fontSize: Dimensions.fontSizeSmall,
        color: colors.disabled,
      }}
    >
      {text}
    </Text>
  );
}

/** The profile editor: first name, e-mail and picture; the phone is shown but cannot change. */
export function UpdateAccountPage() {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('edit_profile'));
  const controller = useController(UserController);
  // Read once, when the editor opens, so the form is not swapped for the sign-in prompt partway
  // through editing.
  const [signedIn] = useState(() => registry.find(AuthController).isLoggedIn());
  const [fields, setFields] = useState<ProfileFields>({ firstName: '', email: '', phone: '' });
  // Remembers which profile object the fields were last filled from. The comparison is by
  // identity, so a newly loaded profile counts as new even with equal values.
  const [filledFrom, setFilledFrom] = useState<UserInfoModel>();
  const navigation = useNavigation();
  // Back to the account tab the editor was opened from; opened on its own, to the home shell.
  const leave = () => (navigation.canGoBack() ? Nav.back() : Nav.offNamed(RouteHelper.initial));

  useEffect(() => {
    // The account tab has usually loaded the profile already; the request covers an editor opened
    // directly at its address.
    if (signedIn && !controller.userInfoModel) void controller.getUserInfo();
    controller.initData();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the editor opens
  }, []);

  const profile = controller.userInfoModel;
  // The fields take the profile while the phone field is empty, once per loaded profile, so a
  // profile without a phone does not overwrite what the customer types.
  if (profile && fields.phone === '' && filledFrom !== profile) {
    // Setting state during render makes React render again at once, before anything is drawn with
    // the old fields. Recording the profile is what ends the repetition: for a profile with no
    // phone, fields.phone stays empty, but filledFrom now equals the profile and the condition
    // fails. Once a phone is filled in, a profile loaded later does not replace what was typed.
    setFilledFrom(profile);
    // Missing values become empty strings, because the fields hold text and the later trim calls
    // need it.
    setFields({
      firstName: profile.fName ?? '',
      email: profile.email ?? '',
      phone: profile.phone ?? '',
    });
  }
  // Makes the change handler for one field. It builds on the latest state and not on the fields of
  // this render, so two changes in quick succession do not undo each other.
  const set = (name: keyof ProfileFields) => (text: string) =>
    setFields((now) => ({ ...now, [name]: text }));

  let body;
  // Signed out comes first, since no profile is to be expected then; the spinner covers the time
  // until the profile arrives.
  if (!signedIn) body = <GoToSignInPage />;
  else if (!profile) {
    body = (
      <View
        style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}
        accessibilityRole="progressbar"
        accessibilityLabel={tr('loading')}
      >
        <ActivityIndicator color={colors.mainColor} size="large" />
      </View>
    );
  } else {
    // Draws one square tile that opens the language page with page=update. The index serves only
    // the key and the test id, so both tiles lead to the same place.
    const languageTile = (index: number) => (
      <Pressable
        key={index}
        testID={`update-language-${index}`}
        accessibilityRole="button"
        accessibilityLabel={tr('lang')}
        onPress={() => Nav.toNamed(`${RouteHelper.language}?page=update`)}
        style={{
          flex: 1,
          aspectRatio: 1,
          maxHeight: 160,
          backgroundColor: colors.white,
          justifyContent: 'center',
          alignItems: 'center',
          borderRadius: 10,
          borderWidth: 1,
          borderColor: colors.buttonBackgroundColor,
        }}
      >
        <View
          style={{
            width: 50,
            height: 50,
            borderRadius: 25,
            backgroundColor: colors.redAccent,
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <AppIcon name="message" color={colors.white} />
        </View>
        <View style={{ height: 10 }} />
        <BigText text={tr('lang')} />
      </Pressable>
    );
    // The picture and its camera overlay share one Pressable, so a press anywhere on the circle
    // opens the picker. A picked file is previewed through pickedUri before it is sent. The
    // overlay is 100 wide; less its border of 1 and padding of 25 on each side, that leaves a ring
    // of 48, which the radius of 25 makes round. Below, the spinner takes the button's place while
    // the controller is loading, so the form cannot be sent twice.
    body = (
      <View style={{ flex: 1 }}>
        <View style={{ height: 10 }} />
        <Pressable
          testID="update-picture"
          accessibilityRole="button"
          accessibilityLabel={tr('change_profile_picture')}
          onPress={() => void controller.pickImage()}
          style={{ alignSelf: 'center', width: 100, height: 100 }}
        >
          <ProfilePicture
            image={profile.image}
            size={100}
            label={profile.fName}
            pickedUri={controller.pickedFile?.uri}
          />
          <View
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 50,
              backgroundColor: withOpacity('#000000', 0.3),
              borderWidth: 1,
              borderColor: colors.mainColor,
              padding: 25,
            }}
          >
            <View
              style={{
                flex: 1,
                borderRadius: 25,
                borderWidth: 2,
                borderColor: colors.white,
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              <AppIcon name="camera-alt" color={colors.white} />
            </View>
          </View>
        </Pressable>
        <ScrollView
          bounces
          showsVerticalScrollIndicator
          style={{ flex: 1 }}
          contentContainerStyle={{ alignItems: 'stretch' }}
        >
          <Label text={tr('first_name')} />
          <View style={{ height: 5 }} />
          <AppTextField
            testID="update-first-name"
            hintText={tr('first_name')}
            icon="phone"
            value={fields.firstName}
            onChangeText={set('firstName')}
            autoComplete="given-name"
          />
          <View style={{ height: 25 }} />
          <Label text={tr('email')} />
          <View style={{ height: 5 }} />
          <AppTextField
            testID="update-email"
            hintText={tr('email')}
            icon="email"
            value={fields.email}
            onChangeText={set('email')}
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
          />
          <View style={{ height: 20 }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Label text={tr('phone')} />
            <View style={{ width: 5 }} />
            <Text
              style={{
                ...textStyles().robotoRegular,
                fontSize: Dimensions.fontSizeExtraSmall,
                color: colors.redAccent,
              }}
            >
              {tr('(non_changeable)')}
            </Text>
          </View>
          <View style={{ height: 5 }} />
          <AppTextField
            testID="update-phone"
            hintText={tr('phone')}
            icon="phone"
            value={fields.phone}
            onChangeText={set('phone')}
            readOnly
          />
          <View style={{ height: 40 }} />
          {controller.isLoading ? (
            <ActivityIndicator
              testID="update-sending"
              color={colors.mainColor}
              accessibilityLabel={tr('loading')}
            />
          ) : (
            <CustomButton
              testID="update-profile"
              buttonText={tr('update')}
              margin={{ margin: 10 }}
              radius={10}
              onPressed={() => void _updateProfile(controller, fields)}
            />
          )}
          <View style={{ flexDirection: 'row', gap: 5, marginTop: 5 }}>
            {[0, 1].map(languageTile)}
          </View>
        </ScrollView>
      </View>
    );
  }

  // The bar with its back button is outside the body, so the customer can leave from the sign-in
  // prompt and the spinner as well as from the form.
  return (
    <View style={{ flex: 1, backgroundColor: colors.card }}>
      <AccountAppBar
        title={tr('update')}
        leading={
          <Pressable
            testID="update-back"
            accessibilityRole="button"
            accessibilityLabel={tr('go_back')}
            onPress={leave}
            hitSlop={8}
          >
            <AppIcon name="arrow-back" color={colors.white} />
          </Pressable>
        }
      />
      <View style={{ flex: 1, marginHorizontal: 20, maxHeight: 800 }}>{body}</View>
    </View>
  );
}
