import * as mapMath from './mapMath';
import { tileUrl } from './tiles';

/** The map's geometry and tile addresses, handed to the map engine when it is made. */
export const mapGeometry = { ...mapMath, tileUrl };

export type MapGeometry = typeof mapGeometry;
