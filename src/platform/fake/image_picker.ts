import type { ImagePicker, ImageSource, PickedImage } from '../types';

/** A JPEG's first bytes, which is all the back office checks an upload by. */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01];

/** A picked photo whose bytes `fetch` can read anywhere (a data address). */
export function fakePhoto(
  name: string,
  bytes: readonly number[] = JPEG,
): PickedImage & { released: () => boolean } {
  let released = false;
  const base64 = btoa(String.fromCharCode(...bytes));
  return {
    path: `data:image/jpeg;base64,${base64}`,
    name,
    release: () => {
      released = true;
    },
    released: () => released,
  };
}

/** The camera and gallery of a test: each pick takes the next queued answer (a photo, null for a cancel, or an error). */
export class FakeImagePicker implements ImagePicker {
  readonly answers: Array<PickedImage | null | Error> = [];
  readonly calls: ImageSource[] = [];

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.calls.push(source);
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error(`no answer queued for the ${source}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
