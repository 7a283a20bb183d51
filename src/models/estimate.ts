/** An estimated time until the food arrives (or is ready to collect), as a window in minutes. */
export interface Estimate {
  from: number;
  to: number;
  /** The food is on its way: the window counts the ride alone. */
  arriving: boolean;
}

/** Minutes a rider takes per kilometre in town, at about 20 km/h. */
const RIDE_MINUTES_PER_KM = 3;
const WINDOW_MINUTES = 10;
const roundUpTo5 = (minutes: number) => Math.max(5, Math.ceil(minutes / 5) * 5);

/**
 * The window for an order in a status, from the shop's preparation time and the distance (none
 * for take-away). Undefined when a figure it needs is missing, or the order is no longer coming.
 */
export function estimateFor(
  status: string | null,
  preparationMinutes: number | undefined,
  orderType: string | null,
  distanceKm: number | undefined,
): Estimate | undefined {
  if (preparationMinutes === undefined) return undefined;
  const takeAway = orderType === 'take_away';
  if (!takeAway && distanceKm === undefined) return undefined;
  const ride = takeAway ? 0 : (distanceKm ?? 0) * RIDE_MINUTES_PER_KM;
  let minutes: number;
  let arriving = false;
  switch (status) {
    case null:
    case 'pending':
    case 'accepted':
    case 'confirmed':
      minutes = preparationMinutes + ride;
      break;
    case 'processing':
      minutes = preparationMinutes / 2 + ride;
      break;
    case 'handover':
    case 'picked_up':
      if (takeAway) return undefined;
      minutes = ride;
      arriving = true;
      break;
    default:
      return undefined;
  }
  const from = roundUpTo5(minutes);
  return { from, to: from + WINDOW_MINUTES, arriving };
}
