import { registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { showCustomSnackBar } from '../../helper/showCustomSnackBar';
import { LocationServiceToken } from '../../platform/location/types';

/**
 * Asks for location access before a move to the device position: a refusal is reported, a
 * refusal for good goes to `onDeniedForever` (when given), access runs `action`.
 */
export async function withLocationPermission(
  action: () => unknown,
  onDeniedForever?: () => void,
): Promise<void> {
  const service = registry.find(LocationServiceToken);
  let permission = await service.checkPermission().catch(() => 'denied' as const);
  if (permission === 'denied') {
    permission = await service.requestPermission().catch(() => 'denied' as const);
  }
  if (permission === 'denied') showCustomSnackBar(tr('you_have_to_allow'));
  else if (permission === 'deniedForever') onDeniedForever?.();
  else await action();
}
