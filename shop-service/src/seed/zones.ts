/** A closed ring of [longitude, latitude] pairs, first point repeated last. */
export type Ring = [number, number][];

export interface ZoneSeed {
  /**
   * The zoneId of a place refers to this number, so changing it means changing those rows too.
   */
  id: number;
  name: string;
  ring: Ring;
}

/**
 * The two rings are on different continents, so a point lies in one zone at most.
 */
export const zones: readonly ZoneSeed[] = [
  {
    id: 1,
    name: 'Portland Downtown',
    ring: [
      [-122.7, 45.5],
      [-122.7, 45.54],
      [-122.68, 45.545],
      [-122.65, 45.54],
      [-122.645, 45.515],
      [-122.655, 45.5],
      [-122.7, 45.5],
    ],
  },
  {
    id: 2,
    name: 'Narsingdi Town',
    ring: [
      [90.675, 23.915],
      [90.68, 23.965],
      [90.745, 23.965],
      [90.76, 23.935],
      [90.752, 23.9],
      [90.7, 23.895],
      [90.675, 23.915],
    ],
  },
];
