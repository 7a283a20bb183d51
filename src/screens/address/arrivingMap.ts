import type { LatLng, MapController } from '../../platform/map/types';
import { cameraAt } from './mapPoints';

/**
 * A form's map that may arrive after the form (in a browser its code loads on demand), while the
 * customer may already have asked for the device's position. The map then opens at the point
 * found, or follows an ask still under way, and its opening rest, at the point the form opened
 * with, does not take that point back; an ask that finds nothing lets the opening rest count.
 */
export class ArrivingMap {
  private map: MapController | undefined;
  /** Asks begun before the map arrived that have not answered yet. */
  private asksBeforeMap = 0;
  /** An ask answered with a point before the map arrived. */
  private foundBeforeMap = false;
  private restSeen = false;
  /** The opening rest's lookup, kept back while an ask begun before the map is under way. */
  private heldRest: (() => void) | undefined;

  /** The map's camera once it is there; until then the map opens at the form's point instead. */
  readonly controller: MapController = {
    animateCamera: (camera) => this.map?.animateCamera(camera),
    moveCamera: (camera) => this.map?.moveCamera(camera),
  };

  /** Runs the customer's ask for the device's position; `find` answers whether it found one. */
  async ask(find: (map: MapController) => Promise<boolean>): Promise<boolean> {
    const beforeMap = this.map === undefined;
    if (beforeMap) this.asksBeforeMap += 1;
    let found = false;
    try {
      found = await find(this.controller);
    } finally {
      if (beforeMap) this.asksBeforeMap -= 1;
    }
    if (found && this.map === undefined) this.foundBeforeMap = true;
    const held = this.heldRest;
    if (held && this.asksBeforeMap === 0) {
      this.heldRest = undefined;
      // A point found moved the map, whose next rest looks it up; none leaves the opening one.
      if (!found) held();
    }
    return found;
  }

  /** The map is there; `point` is where the form's point is now. */
  arrived(map: MapController, point: LatLng | undefined): void {
    this.map = map;
    if (this.asksBeforeMap === 0 && this.foundBeforeMap && point) {
      map.moveCamera(cameraAt({ latitude: point.latitude, longitude: point.longitude }));
    }
  }

  /** The map's camera came to rest; `lookUp` looks up the point it rests at. */
  rest(lookUp: () => void): void {
    const opening = !this.restSeen;
    this.restSeen = true;
    // A later rest is the customer's own move: a held opening rest no longer counts.
    this.heldRest = undefined;
    if (opening && this.asksBeforeMap > 0) this.heldRest = lookUp;
    else if (!(opening && this.foundBeforeMap)) lookUp();
  }
}
