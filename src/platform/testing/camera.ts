import type { Camera, PickedFile } from '../types';

export class TestCamera implements Camera {
  available = false;
  /** The photos the next shots answer, in turn; null (or none left) is a cancelled shot. */
  nextPhotos: Array<PickedFile | null> = [];
  shots = 0;

  takePhoto(): Promise<PickedFile | null> {
    this.shots += 1;
    return Promise.resolve(this.nextPhotos.shift() ?? null);
  }
}
