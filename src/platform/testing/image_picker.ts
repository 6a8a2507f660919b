import type { ImagePicker, PickedFile } from '../types';

export class TestImagePicker implements ImagePicker {
  /** What the next pick answers; null is a cancelled pick. */
  nextImage: PickedFile | null = null;
  /** What the next pick of several answers; empty is a cancelled pick. */
  nextImages: PickedFile[] = [];
  picks = 0;

  pickImage(): Promise<PickedFile | null> {
    this.picks += 1;
    return Promise.resolve(this.nextImage);
  }

  pickImages(): Promise<PickedFile[]> {
    this.picks += 1;
    return Promise.resolve(this.nextImages);
  }
}
