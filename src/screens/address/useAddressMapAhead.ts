import { useEffect } from 'react';

import { LocationController } from '../../controllers/LocationController';
import { registry } from '../../framework/registry';
import { prepareMap } from '../../platform/map';
import { addressMapView } from './mapPoints';

/**
 * Gets the address form's map ready while a screen one tap from the form is open (and `active`):
 * in a browser its code and first tiles arrive before the form opens.
 */
export function useAddressMapAhead(active = true): void {
  useEffect(() => {
    if (active && registry.isRegistered(LocationController)) {
      prepareMap(addressMapView(registry.find(LocationController)));
    }
  }, [active]);
}
