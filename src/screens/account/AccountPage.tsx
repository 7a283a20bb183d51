/*
 * Shows the account tab in one of four states: a sign-in prompt, a failure with a retry, a loader,
 * or the profile with its rows. Opening the tab loads the profile and the addresses as far as they
 * are missing, and the controllers' state then decides which body is drawn. The rows lead on to
 * the addresses, the favourites and the editor, or sign the customer out after a confirmation.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AccountWidgets, type AccountWidgetsProps } from '../../components/AccountWidgets';
import { ConfirmationDialog } from '../../components/ConfirmationDialog';
import { CustomButton } from '../../components/CustomButton';
import { CustomLoader } from '../../components/CustomLoader';
import { GoToSignInPage } from '../../components/GoToSignInPage';
import { AuthController } from '../../controllers/AuthController';
import { CartController } from '../../controllers/CartController';
import { UserController } from '../../controllers/UserController';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import type { AddressSource } from '../../helper/homeSources';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { textStyles } from '../../theme/styles';
import { AccountAppBar } from './AccountAppBar';
import { ProfilePicture } from './ProfilePicture';
import { useAddressSource } from './useAddressSource';
import { useAddressMapAhead } from '../address/useAddressMapAhead';

/** Loads the saved addresses and makes the first one the chosen delivery address. */
export async function _loadUserInfo(location: AddressSource | undefined): Promise<void> {
  // The address source can be absent, and then there is nothing to load or choose.
  if (!location) return;
  await location.getAddressList();
  // Must follow the load, which fills addressList. With an empty list nothing is saved, so the
  // chosen address is left as it was.
  if (location.addressList.length > 0) await location.saveUserAddress(location.addressList[0]);
}

/** Signs the customer out here: token and chosen address, stored cart, address list; then home. */
function signOut(location: AddressSource | undefined): void {
  // The stored data goes first and the navigation last, so the home screen opens with the customer
  // already signed out. The stack is reset, which leaves no account screen to go back to.
  registry.find(AuthController).clearSharedData();
  registry.find(CartController).clearCartList();
  location?.clearAddressList();
  Nav.offAllNamed(RouteHelper.initial);
}

/**
 * One line of the profile with the gap above it. It becomes a button only when onPress is given;
 * otherwise it is a plain view, so a screen reader does not announce an action that is not there.
 */
function Row({
  onPress,
  testID,
  ...row
}: AccountWidgetsProps & { onPress?: () => void; testID: string }) {
  const widget = <AccountWidgets {...row} />;
  return (
    <>
      <View style={{ height: Dimensions.height10 }} />
      {onPress ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={row.text}
          onPress={onPress}
        >
          {widget}
        </Pressable>
      ) : (
        <View testID={testID}>{widget}</View>
      )}
    </>
  );
}

/** The account tab: the signed-in customer's profile and what they can do with it. */
export function AccountPage() {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('profile'));
  const user = useController(UserController);
  const location = useAddressSource();
  // Read again at each render, while the effect below makes its own check when the tab opens.
  const signedIn = registry.find(AuthController).isLoggedIn();
  // A profile that could not be loaded would otherwise leave the loader turning for good.
  const [loadFailed, setLoadFailed] = useState(false);
  // A failure counts only while no profile is held. When an earlier load has already supplied one,
  // a failed reload leaves it on screen.
  const loadProfile = () =>
    void user.getUserInfo().then((result) => {
      if (!result.isSuccess && !user.userInfoModel) setLoadFailed(true);
    });
  const retry = () => {
    // Cleared before the request, so the loader takes the place of the failure message while the
    // retry runs.
    setLoadFailed(false);
    loadProfile();
  };

  // Each time the tab opens (not on every update, which would reload without end when the
  // customer has no saved address).
  useEffect(() => {
    if (!registry.find(AuthController).isLoggedIn()) return;
    // With addresses already in memory, only a missing profile is fetched. The chosen address is
    // not touched, since _loadUserInfo would set it back to the first in the list.
    if ((location?.addressList.length ?? 0) > 0) {
      // The home screen loaded the addresses; its profile load may have failed.
      if (!user.userInfoModel) loadProfile();
      return;
    }
    loadProfile();
    // Runs beside the profile load and independently of it. A failure here is dropped, and the
    // page still shows the profile with whatever addresses it has.
    void _loadUserInfo(location).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the tab
  }, []);

  const profile = user.userInfoModel;
  // An empty list also counts as no address while the list is still loading, so the address row
  // can change its text and its target once the list arrives.
  const noAddress = signedIn && (location?.addressList.length ?? 0) === 0;
  // With no address saved, "fill in your address" opens the address form.
  useAddressMapAhead(noAddress);
  // The order of the cases matters: the failure is tested before the loader because both have no
  // profile, and a held profile wins over an earlier failure.
  let body;
  if (!signedIn) body = <GoToSignInPage />;
  else if (!profile && loadFailed) {
    body = (
      <View
        testID="account-load-failed"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 }}
      >
        <Text
          style={{
            ...textStyles().robotoRegular,
            fontSize: Dimensions.fontSizeLarge,
            color: colors.mainBlackColor,
            textAlign: 'center',
          }}
        >
          {tr('profile_not_loaded')}
        </Text>
        <View style={{ height: Dimensions.height20 }} />
        <CustomButton
          testID="account-retry"
          buttonText={tr('try_again')}
          width={160}
          onPressed={retry}
        />
      </View>
    );
  } else if (!profile) body = <CustomLoader />;
  else {
    // The picture stays in place above the ScrollView, and only the rows scroll. Rows without
    // onPress just show a value.
    body = (
      <View style={{ flex: 1, alignItems: 'stretch' }}>
        <View style={{ height: 10 }} />
        <View style={{ alignItems: 'center' }}>
          <ProfilePicture image={profile.image} size={150} label={profile.fName} />
        </View>
        <View style={{ height: 10 }} />
        <ScrollView bounces showsVerticalScrollIndicator style={{ flex: 1 }}>
          <Row
            testID="account-name"
            text={profile.fName}
            icon="person"
            backgroundColor={colors.mainColor}
          />
          <Row
            testID="account-phone"
            text={profile.phone}
            icon="phone"
            backgroundColor={colors.yellowColor}
          />
          <Row
            testID="account-email"
            text={profile.email}
            icon="email"
            backgroundColor={colors.yellowColor}
          />
          <Row
            testID="account-address"
            text={tr(noAddress ? 'fill_in_your_address' : 'address')}
            icon="location-on"
            backgroundColor={colors.yellowColor}
            // With an address saved, the list to choose from; with none, the form to add one.
            onPress={() => Nav.toNamed(noAddress ? RouteHelper.addAddress : RouteHelper.addresses)}
          />
          <Row
            testID="account-favourites"
            text={tr('favourites')}
            icon="favorite"
            backgroundColor={colors.redAccent}
            onPress={() => Nav.toNamed(RouteHelper.favourites)}
          />
          <Row
            testID="account-messages"
            text={tr('no_message')}
            icon="message"
            backgroundColor={colors.redAccent}
          />
          <Row
            testID="account-edit"
            text={tr('edit_profile')}
            icon="edit"
            backgroundColor={colors.redAccent}
            onPress={() => Nav.toNamed(RouteHelper.updateProfile)}
          />
          <Row
            testID="account-logout"
            text={tr('logout')}
            icon="logout"
            backgroundColor={colors.redAccent}
            onPress={() => {
              // Checked at the moment of the press, because the sign-in may have ended since this
              // page was drawn.
              if (!registry.find(AuthController).isLoggedIn()) return;
              Nav.dialog(
                <ConfirmationDialog
                  description={tr('are_you_sure_to_sign_out')}
                  onYesPressed={() => {
                    // The dialog is closed before signOut resets the stack, so the step back
                    // applies to the dialog and not to the home screen just opened.
                    Nav.back();
                    signOut(location);
                  }}
                />,
              );
            }}
          />
          <View style={{ height: Dimensions.height10 }} />
        </ScrollView>
      </View>
    );
  }
  // The bar spans the full width in every state; on the web the body below it is drawn in by 200
  // on both sides.
  return (
    <View style={{ flex: 1, backgroundColor: colors.white }}>
      <AccountAppBar title={tr('profile')} />
      <View style={{ flex: 1, marginHorizontal: Dimensions.isWeb ? 200 : 0 }}>{body}</View>
    </View>
  );
}
