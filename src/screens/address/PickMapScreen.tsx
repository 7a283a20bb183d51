/*
 * Lets the customer choose a point by sliding a map beneath a marker drawn at the centre of the
 * view. Camera moves are kept in a ref, and when the camera rests the last one goes to
 * LocationController, whose placemark, zone and loading fields drive the address bar, the marker
 * and the button. Confirming either moves the map of the form below and goes back, or opens the
 * add-address route. ArrivingMap is told when the map is ready, filters the rests, and carries the
 * jump to the device's position.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../../components/AppIcon';
import { CustomButton } from '../../components/CustomButton';
import { ScreenHeading } from '../../components/ScreenHeading';
import {
  LocationController,
  POINT_ZOOM,
  readablePlacemark,
} from '../../controllers/LocationController';
import { AppConstants } from '../../data/api/AppConstants';
import { Nav } from '../../framework/Nav';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import { AppMap } from '../../platform/map';
import { ArrivingMap } from './arrivingMap';
import type { CameraPosition, MapController } from '../../platform/map/types';
import { RouteHelper } from '../../routes/RouteHelper';
import { useAppColors } from '../../theme/useAppColors';
import { Images } from '../../theme/images';
import { lato } from '../../theme/fonts';
import { moveToDevicePosition } from './devicePosition';
import { LocationSearchDialog } from './LocationSearchDialog';
import { cameraAt, initialMapPoint, type PickMapArguments } from './mapPoints';

/**
 * Used as both the picture's height and its bottom margin. The centred box is then 50 + 50 = 100
 * high with the picture in its upper half, which puts the picture's bottom edge exactly on the
 * middle of the map. Changing one without the other would shift the tip away from the picked
 * point.
 */
const MARKER_HEIGHT = 50;

/**
 * Shared by the map and the marker layer so that both cover the same area and have the same
 * centre; the marker's aim depends on that.
 */
const fill = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const;

/** A full-screen map under a fixed marker: the customer moves the map to the delivery point. */
export function PickMapScreen({ args }: { args?: PickMapArguments }) {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('pick_an_address'));
  const location = useController(LocationController);
  const mapController = useRef<MapController | undefined>(undefined);
  // Held in state without a setter so that one instance lasts as long as the screen; a new one per
  // render would forget whether the map has arrived.
  const [arrivingMap] = useState(() => new ArrivingMap());
  // The lazy initialiser keeps this out of later renders, which follow each controller change. The
  // order matters: setPickData runs first, so the opening point is read from the controller as
  // that call leaves it.
  const [initialCamera] = useState(() => {
    registry.find(LocationController).setPickData();
    return cameraAt(initialMapPoint(registry.find(LocationController)));
  });
  // A ref because nothing drawn depends on it, so a drag can report many positions without a
  // render for each. It starts at the opening camera, which gives a rest that comes before any
  // move a position to hand over.
  const lastCamera = useRef<CameraPosition>(initialCamera);

  const pick = () => {
    const point = location.pickPosition;
    // Three things stop the pick with a message: no point, a latitude of exactly 0, or a placemark
    // without a name. The longitude plays no part, so 0, 20 is refused just as 0, 0 is.
    if (!point || point.latitude === 0 || !location.pickPlacemark.name) {
      showCustomSnackBar(tr('pick_an_address'));
      return;
    }
    // With a form below, the pick is handed down to it and this screen closes. When no map
    // controller came with the arguments, both the camera move and setAddAddressData are skipped
    // and the screen just goes back.
    if (args?.fromAddAddress) {
      if (args.googleMapController) {
        // The form's map jumps to the picked point at the fixed POINT_ZOOM, not at the zoom the
        // customer used here.
        args.googleMapController.moveCamera({
          target: { latitude: point.latitude, longitude: point.longitude },
          zoom: POINT_ZOOM,
        });
        location.setAddAddressData();
      }
      // The add-address screen this picker was opened from is right below.
      Nav.back();
    } else {
      // No form is waiting underneath on this path, so the flow goes forward to one instead of
      // back.
      Nav.toNamed(RouteHelper.addAddress);
    }
  };

  // The controller is read at the moment of the press and passed by value. If the map has not
  // arrived by then, the dialog gets undefined and does not follow later changes to the ref.
  const openSearch = () =>
    Nav.dialog(<LocationSearchDialog mapController={mapController.current} />, {
      label: tr('search_location'),
    });

  // Blocks the button while the camera moves, through disableButton, and while a lookup runs. The
  // separate isLoading flag is not part of this: it replaces the button with a spinner altogether.
  const disabled = location.buttonDisabled || location.loading;
  // One text feeds both the visible address and the search bar's accessibility label, which keeps
  // the two the same.
  const placeText = readablePlacemark(location.pickPlacemark);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.white }}>
      <ScreenHeading text={tr('pick_an_address')} />
      <View style={{ flex: 1, width: '100%', maxWidth: 1170, alignSelf: 'center' }}>
        <AppMap
          testID="pick-map"
          accessibilityLabel={tr('pick_address')}
          initialCamera={initialCamera}
          serviceUrl={AppConstants.BASE_URL}
          zoomControlsEnabled={false}
          myLocationEnabled
          style={fill}
          onMapCreated={(controller) => {
            // The ref serves the search dialog, while ArrivingMap gets the controller together
            // with the pick position as it stands now, which may have been set before there was a
            // map to show it.
            mapController.current = controller;
            arrivingMap.arrived(controller, registry.find(LocationController).pickPosition);
          }}
          onCameraMoveStarted={() => location.disableButton()}
          onCameraMove={(camera) => (lastCamera.current = camera)}
          onCameraIdle={() =>
            arrivingMap.rest(() => void location.updatePosition(lastCamera.current, false))
          }
        />
        <View
          pointerEvents="none"
          style={[fill, { alignItems: 'center', justifyContent: 'center', zIndex: 500 }]}
        >
          {location.loading ? (
            <ActivityIndicator
              testID="pick-map-loading"
              color={colors.mainColor}
              accessibilityLabel={tr('loading')}
            />
          ) : (
            <Image
              testID="pick-map-marker"
              source={Images.pickMarker}
              // Whole, at the picture's own 2:3, with its tip (the bottom) on the picked point.
              style={{
                width: MARKER_HEIGHT * (2 / 3),
                height: MARKER_HEIGHT,
                marginBottom: MARKER_HEIGHT,
              }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              aria-hidden
            />
          )}
        </View>
        <Pressable
          testID="pick-map-search"
          accessibilityRole="button"
          // Named by its purpose and by the address it shows.
          accessibilityLabel={`${tr('search_location')}: ${placeText}`}
          onPress={openSearch}
          style={{
            position: 'absolute',
            top: 20,
            left: 10,
            right: 10,
            height: 50,
            zIndex: 600,
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            paddingHorizontal: 10,
            borderRadius: 10,
            backgroundColor: colors.white,
            shadowColor: 'rgba(0, 0, 0, 0.2)',
            shadowOffset: { width: 0, height: 1 },
            shadowRadius: 4,
            shadowOpacity: 1,
            elevation: 3,
          }}
        >
          <AppIcon name="location-on" color={colors.mainColor} />
          <Text
            testID="pick-map-address"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ flex: 1, fontFamily: lato(), fontSize: 15, color: colors.mainBlackColor }}
          >
            {placeText}
          </Text>
          <AppIcon name="search" color={colors.mainColor} />
        </Pressable>
        <Pressable
          testID="pick-map-my-location"
          accessibilityRole="button"
          accessibilityLabel={tr('current_location')}
          onPress={() => moveToDevicePosition(location, arrivingMap, false)}
          style={{
            position: 'absolute',
            right: 10,
            bottom: 80,
            width: 44,
            height: 44,
            borderRadius: 22,
            zIndex: 600,
            backgroundColor: colors.white,
            alignItems: 'center',
            justifyContent: 'center',
            elevation: 3,
            shadowColor: 'rgba(0, 0, 0, 0.25)',
            shadowOffset: { width: 0, height: 1 },
            shadowRadius: 4,
            shadowOpacity: 1,
          }}
        >
          <AppIcon name="my-location" color={colors.mainColor} />
        </Pressable>
        <View style={{ position: 'absolute', left: 10, right: 10, bottom: 20, zIndex: 600 }}>
          {location.isLoading ? (
            <ActivityIndicator color={colors.mainColor} accessibilityLabel={tr('loading')} />
          ) : (
            <CustomButton
              testID="pick-address-button"
              buttonText={tr(
                location.inZone ? 'pick_address' : 'service_not_available_in_this_area',
              )}
              onPressed={disabled ? undefined : pick}
            />
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}
