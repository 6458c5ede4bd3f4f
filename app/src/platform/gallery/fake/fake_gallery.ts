import type { Gallery } from '../gallery';

/** A gallery whose next pick the test sets; null stands for a cancelled picker. */
export class FakeGallery implements Gallery {
  next: File | null = null;
  picks = 0;

  async pickImage(): Promise<File | null> {
    this.picks += 1;
    return this.next;
  }
}
