import type { ImagePicker, PickedFile } from '../types';

export class TestImagePicker implements ImagePicker {
  /** What the next pick answers; null is a cancelled pick. */
  nextImage: PickedFile | null = null;
  picks = 0;

  pickImage(): Promise<PickedFile | null> {
    this.picks += 1;
    return Promise.resolve(this.nextImage);
  }
}
