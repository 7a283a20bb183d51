/*
 * Collects a new delivery address and hands it to LocationController to be saved. AddAddressScreen
 * owns the three typed texts and passes them with their setters to SignedInBody, where effects
 * fill them from the controllers: the placemark becomes the address text, and the profile gives
 * the contact name and number. Moving the map changes the controller's position, which in turn can
 * bring a new placemark. On saving, the texts come from the screen's state, while the point and
 * the address type are read from LocationController. Without a login, a sign-in panel takes the
 * place of the form.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { AppTextField } from '../../components/AppTextField';
import { CustomButton } from '../../components/CustomButton';
import { AuthController } from '../../controllers/AuthController';
import { LocationController, readablePlacemark } from '../../controllers/LocationController';
import { UserController } from '../../controllers/UserController';
import { AppConstants } from '../../data/api/AppConstants';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { formatReal } from '../../helper/textForms';
import { showSnackBar } from '../../helper/showCustomSnackBar';
import { AddressModel } from '../../models/AddressModel';
import { AppMap, prepareMap } from '../../platform/map';
import type { CameraPosition } from '../../platform/map/types';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { Images } from '../../theme/images';
import { textStyles } from '../../theme/styles';
import { AccountAppBar } from '../account/AccountAppBar';
import { moveToDevicePosition } from './devicePosition';
import { ADDRESS_MAP_HEIGHT, addressMapView, type PickMapArguments } from './mapPoints';
import { TakeAwayOffer } from './TakeAwayOffer';
import { ArrivingMap } from './arrivingMap';

/**
 * A type without an entry here falls back to `location-on` in TypeChips, the same icon `others`
 * has, so a new type in the controller's list still gets a chip.
 */
const TYPE_ICONS: Record<string, IconName> = {
  home: 'home-filled',
  office: 'work',
  others: 'location-on',
};

function BackButton() {
  const colors = useAppColors();
  const tr = useTr();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('go_back')}
      onPress={() => Nav.back()}
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      <AppIcon name="arrow-back" color={colors.white} />
    </Pressable>
  );
}

function FieldTitle({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <Text
      style={{
        ...textStyles().robotoRegular,
        fontSize: Dimensions.fontSizeLarge,
        color: colors.mainBlackColor,
        marginTop: Dimensions.height20,
        marginBottom: Dimensions.height10,
      }}
    >
      {text}
    </Text>
  );
}

/**
 * The selection lives in LocationController as an index, not in this component, so `save` in
 * AddAddressScreen can read the chosen type from the same list. The type text doubles as the React
 * key, so the list must not hold the same type twice.
 */
function TypeChips() {
  const colors = useAppColors();
  const tr = useTr();
  const location = useController(LocationController);
  return (
    <ScrollView
      role="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: 50, flexGrow: 0, marginTop: Dimensions.height10 }}
      contentContainerStyle={{ alignItems: 'center', gap: Dimensions.width10 }}
    >
      {location.addressTypeList.map((type, index) => {
        const chosen = index === location.addressTypeIndex;
        return (
          <Pressable
            key={type}
            testID={`address-type-${type}`}
            role="radio"
            aria-checked={chosen}
            accessibilityLabel={tr(type)}
            onPress={() => location.setAddressTypeIndex(index)}
            style={{
              width: 50,
              height: 44,
              borderRadius: 5,
              backgroundColor: colors.white,
              alignItems: 'center',
              justifyContent: 'center',
              shadowColor: 'rgba(158, 158, 158, 0.4)',
              shadowOffset: { width: 0, height: 1 },
              shadowRadius: 3,
              shadowOpacity: 1,
              elevation: 2,
            }}
          >
            <AppIcon
              name={TYPE_ICONS[type] ?? 'location-on'}
              color={chosen ? colors.mainColor : colors.disabled}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The picture is hidden from screen readers, which leaves the button as the one thing they
 * announce. Its label is trimmed because the text's key ends in a blank, which on screen keeps the
 * words apart from the login icon.
 */
function SignedOutBody() {
  const colors = useAppColors();
  const tr = useTr();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 }}>
      <Image
        source={Images.signInToContinue}
        style={{
          width: '100%',
          maxWidth: 400,
          height: Dimensions.screenSizeHeight * 0.35,
          backgroundColor: colors.pictureSurface,
          borderRadius: 20,
        }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <Pressable
        testID="address-sign-in"
        accessibilityRole="button"
        accessibilityLabel={tr('Sign in here! ').trim()}
        onPress={() => Nav.toNamed(RouteHelper.signIn)}
        style={{
          height: 100,
          width: '100%',
          maxWidth: 400,
          borderRadius: Dimensions.radius20,
          backgroundColor: colors.yellowColor,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text
          style={{
            ...textStyles().robotoMedium,
            fontSize: Dimensions.font26,
            color: colors.onYellow,
          }}
        >
          {tr('Sign in here! ')}
        </Text>
        <AppIcon name="login" color={colors.onYellow} size={Dimensions.font26} />
      </Pressable>
    </View>
  );
}

/**
 * The texts and setters are owned by AddAddressScreen because its save button sits outside the
 * body that shows the fields. The setters must keep their identity between renders: SignedInBody's
 * effects depend on them, and a fresh function on each render would rerun those effects at every
 * keystroke and overwrite what was just typed.
 */
interface AddressFields {
  address: string;
  setAddress: (text: string) => void;
  name: string;
  setName: (text: string) => void;
  number: string;
  setNumber: (text: string) => void;
}

/**
 * Two sources write to the same fields: the effects push values from the controllers, and the text
 * inputs push what is typed. Typed text is not written back to the controllers here, so whichever
 * source wrote last is what gets saved.
 */
function SignedInBody({ fields, fromCheckout }: { fields: AddressFields; fromCheckout: boolean }) {
  const colors = useAppColors();
  const tr = useTr();
  const location = useController(LocationController);
  const user = useController(UserController);
  // The initializer works out the opening view at mount and keeps it, so later changes of position
  // do not hand AppMap a new initial camera. The same view goes to `prepareMap` and to the map, so
  // what is fetched ahead matches what is shown first.
  const [initialCamera] = useState(() => {
    const view = addressMapView(location);
    // The first tiles are asked for while the map's code may still be on its way.
    prepareMap(view);
    return view.camera;
  });
  // A ref rather than state, because the camera reports while it moves and a render for each
  // report would be wasted. It starts at the opening camera, so a stop that comes before any
  // reported move still has a valid position to pass to `updatePosition`.
  const lastCamera = useRef<CameraPosition>(initialCamera);
  // One instance must serve the whole life of the body, since the map's creation, its camera stops
  // and the my-location button all go through it. A camera stop does not call `updatePosition`
  // directly: the call is handed to `rest` as a callback, so `arrivingMap` decides whether that
  // stop becomes a new position.
  const [arrivingMap] = useState(() => new ArrivingMap());
  const { setAddress, setName, setNumber } = fields;

  const profile = user.userInfoModel;
  // The version is a dependency next to the profile so that an announcement reruns the effect even
  // when the profile is still the same object, which React's comparison by identity would
  // otherwise treat as unchanged.
  const userVersion = user.getVersion();
  useEffect(() => {
    // Every announcement of the profile puts its name and phone into the contact fields.
    setName(profile?.fName ?? '');
    // While there is no profile, both contact fields are set to empty text. The next run, once the
    // profile is there, fills them in.
    setNumber(profile?.phone ?? '');
  }, [userVersion, profile, setName, setNumber]);

  // This also runs on mount, so a placemark the controller already holds fills the address field
  // without the map being touched.
  useEffect(() => {
    // A new address for the map point replaces what was typed; other changes leave it alone.
    setAddress(readablePlacemark(location.placemark));
  }, [location.placemark, setAddress]);

  // The picker receives the controller of this form's map, which `onMapCreated` stored on
  // LocationController. The arguments are built at the press, so they carry the map controller
  // held at that moment.
  const openPicker = () => {
    const args: PickMapArguments = {
      fromAddAddress: true,
      googleMapController: location.mapController,
    };
    Nav.toNamed(RouteHelper.getPickMapRoute(), args);
  };

  // The pin is not a map marker: it stays fixed at the centre of the box while the map slides
  // beneath it, so the camera's target is the chosen point. Its layer ignores touches, or it would
  // block dragging and pressing the map. The my-location button needs the higher `zIndex` (600
  // over 500) to stay above that layer. The zone hint and the take-away offer share one condition:
  // they wait for a position and for loading to end, so neither flashes up while the zone is still
  // being looked up.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        width: '100%',
        maxWidth: 1170,
        alignSelf: 'center',
        padding: Dimensions.padding20,
      }}
    >
      <View
        style={{
          height: ADDRESS_MAP_HEIGHT,
          width: '100%',
          borderRadius: 5,
          borderWidth: 2,
          borderColor: colors.mainColor,
          overflow: 'hidden',
        }}
      >
        <AppMap
          testID="address-map"
          accessibilityLabel={tr('pick_on_map')}
          initialCamera={initialCamera}
          serviceUrl={AppConstants.BASE_URL}
          zoomControlsEnabled={false}
          myLocationEnabled
          style={{ flex: 1 }}
          onMapCreated={(controller) => {
            // Kept on the shared controller rather than in this component because `openPicker`
            // passes it on to another screen.
            registry.find(LocationController).mapController = controller;
            // The position is read when the map is ready, so it can be newer than the one the
            // opening camera was made from.
            arrivingMap.arrived(controller, location.position);
          }}
          onCameraMove={(camera) => (lastCamera.current = camera)}
          onCameraIdle={() =>
            arrivingMap.rest(() => void location.updatePosition(lastCamera.current, true))
          }
          onPress={openPicker}
        />
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            right: 0,
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 500,
          }}
        >
          {location.loading ? (
            <ActivityIndicator color={colors.mainColor} accessibilityLabel={tr('loading')} />
          ) : (
            <AppIcon name="location-on" size={40} color={colors.mainColor} />
          )}
        </View>
        <Pressable
          testID="address-my-location"
          accessibilityRole="button"
          accessibilityLabel={tr('current_location')}
          onPress={() => moveToDevicePosition(location, arrivingMap, true)}
          style={{
            position: 'absolute',
            top: 5,
            right: 5,
            width: 36,
            height: 36,
            borderRadius: 5,
            backgroundColor: colors.white,
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 600,
          }}
        >
          <AppIcon name="fullscreen" color={colors.mainColor} />
        </Pressable>
      </View>
      {location.position && !location.loading && !location.inZone ? (
        <Text
          testID="address-zone-hint"
          role="alert"
          style={{
            ...textStyles().robotoRegular,
            fontSize: 15,
            color: colors.redAccent,
            marginTop: Dimensions.height10,
          }}
        >
          {tr('service_not_available_in_this_area')}
        </Text>
      ) : null}
      {location.position && !location.loading && !location.inZone ? (
        <TakeAwayOffer fromCheckout={fromCheckout} />
      ) : null}
      <TypeChips />
      <FieldTitle text={tr('Delivery Adddress')} />
      <AppTextField
        testID="address-text"
        hintText={tr('Delivery adddress')}
        icon="map"
        value={fields.address}
        onChangeText={setAddress}
      />
      <FieldTitle text={tr('Contact person name')} />
      <AppTextField
        testID="address-contact-name"
        hintText={tr('Contact person name')}
        icon="person"
        value={fields.name}
        onChangeText={setName}
      />
      <FieldTitle text={tr('Contact person number')} />
      <AppTextField
        testID="address-contact-number"
        hintText={tr('Contact person number')}
        icon="phone"
        keyboardType="phone-pad"
        value={fields.number}
        onChangeText={setNumber}
      />
      <View style={{ height: Dimensions.height20 }} />
    </ScrollView>
  );
}

/** The delivery address form: a map preview, the address type, the address and the contact. */
export function AddAddressScreen({
  returnsBack = false,
  fromCheckout = false,
}: {
  returnsBack?: boolean;
  /** Opened from the order review, whose take-away the form can offer. */
  fromCheckout?: boolean;
}) {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('Add Address'));
  const location = useController(LocationController);
  // Read once at mount, so the choice of body and the profile request below rest on the same
  // answer through all later renders.
  const [isLoggedIn] = useState(() => registry.find(AuthController).isLoggedIn());
  const [address, setAddress] = useState('');
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');

  // Asks for the profile just when none is held yet. The answer is not used here: it reaches the
  // contact fields through SignedInBody, which follows UserController.
  useEffect(() => {
    if (!isLoggedIn) return;
    const user = registry.find(UserController);
    if (!user.userInfoModel) void user.getUserInfo();
  }, [isLoggedIn]);

  const save = async () => {
    // The point comes from the map through LocationController, not from the address text, so
    // editing the text does not move it. With no position there are no coordinates to send, and
    // the press ends here without a message.
    const position = location.position;
    if (!position) return;
    // The arguments go by position, and number, address and name are all plain strings, so the
    // type checker would not notice if two of them were swapped.
    const model = new AddressModel(
      null,
      location.addressTypeList[location.addressTypeIndex],
      number,
      address,
      formatReal(position.latitude),
      formatReal(position.longitude),
      name,
    );
    // The outcome is read from the result: success navigates away, while failure stays on the form
    // and keeps the typed texts for another try.
    const result = await location.addAddress(model);
    if (result.isSuccess) {
      // From the review or the saved addresses, the new address is the chosen one and the
      // screen it came from comes back.
      if (returnsBack) Nav.back();
      else Nav.offAllNamed(RouteHelper.initial);
      // Shown after the navigation has been started, so the message must not depend on this screen
      // staying mounted.
      showSnackBar(tr('Address'), tr('Added Successfully'));
    } else {
      // The service's reason, such as a point outside every delivery zone, says what to change.
      const failed = tr("Couldn't save address");
      // A reason is appended after a full stop: with the message "Out of range" the untranslated
      // text reads "Couldn't save address. Out of range". An empty or absent message leaves just
      // the first part.
      showSnackBar(tr('Address'), result.message ? `${failed}. ${result.message}` : failed);
    }
  };

  // While `location.isLoading` is true a spinner replaces the save button, so a second press
  // cannot send the address again in that time. The bottom bar is outside the login condition and
  // therefore shows under both bodies.
  return (
    <View style={{ flex: 1, backgroundColor: colors.white }}>
      <AccountAppBar title={tr('Add Address')} leading={<BackButton />} />
      <View style={{ flex: 1 }}>
        {isLoggedIn ? (
          <SignedInBody
            fields={{ address, setAddress, name, setName, number, setNumber }}
            fromCheckout={fromCheckout}
          />
        ) : (
          <SignedOutBody />
        )}
      </View>
      <View
        style={{
          padding: Dimensions.padding20,
          borderTopLeftRadius: Dimensions.radius20 * 2,
          borderTopRightRadius: Dimensions.radius20 * 2,
          backgroundColor: colors.buttonBackgroundColor,
          alignItems: 'center',
        }}
      >
        {location.isLoading ? (
          <ActivityIndicator color={colors.mainColor} accessibilityLabel={tr('loading')} />
        ) : (
          <CustomButton
            testID="save-address"
            buttonText={tr('Save address')}
            width={200}
            onPressed={() => void save()}
          />
        )}
      </View>
    </View>
  );
}
