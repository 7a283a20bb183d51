import type { LocationController } from '../../controllers/LocationController';
import { Nav } from '../../framework/Nav';
import { tr } from '../../framework/translations';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import type { ArrivingMap } from './arrivingMap';
import { withLocationPermission } from './locationPermission';
import { PermissionDialog } from './PermissionDialog';

/**
 * The "current location" button of a form's map: with location access, moves the map to the
 * device's position (the add-address form's point when `fromAddress`, else the picked point);
 * says so when no position is found, and shows the settings dialog after a refusal for good.
 */
export function moveToDevicePosition(
  location: LocationController,
  arrivingMap: ArrivingMap,
  fromAddress: boolean,
): void {
  void withLocationPermission(
    async () => {
      const found = await arrivingMap.ask(
        async (map) => (await location.getCurrentLocation(fromAddress, map)) !== undefined,
      );
      if (!found) showCustomSnackBar(tr('position_not_found'));
    },
    () => Nav.dialog(<PermissionDialog />),
  );
}
