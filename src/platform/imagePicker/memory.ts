import type { ImagePicker, PickedFile } from './types';

/** A gallery for tests: hands out the queued picks in order, then behaves as if cancelled. */
export class MemoryImagePicker implements ImagePicker {
  readonly queued: (PickedFile | null)[] = [];
  opened = 0;

  constructor(...picks: (PickedFile | null)[]) {
    this.queued.push(...picks);
  }

  async pickFromGallery() {
    this.opened += 1;
    return this.queued.shift() ?? null;
  }
}
