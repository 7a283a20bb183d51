import type { CameraPosition, MapController } from './types';

/** A map controller that records the camera calls, for tests. */
export class RecordingMapController implements MapController {
  readonly calls: { kind: 'animate' | 'move'; camera: CameraPosition }[] = [];
  animateCamera(camera: CameraPosition): void {
    this.calls.push({ kind: 'animate', camera });
  }
  moveCamera(camera: CameraPosition): void {
    this.calls.push({ kind: 'move', camera });
  }
}
