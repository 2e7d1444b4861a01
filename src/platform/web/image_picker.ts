import type { ImagePicker, ImageSource, PickedImage } from '../types';

/**
 * The browser's file chooser, limited to images; for the camera it asks for the rear one, which
 * phones' browsers open directly. Call `pick` from the tap that asked for it: browsers open the
 * chooser only in answer to the user.
 */
export class WebImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const done = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        const path = URL.createObjectURL(file);
        done({ path, name: file.name, file, release: () => URL.revokeObjectURL(path) });
      });
      input.addEventListener('cancel', () => done(null));
      document.body.append(input);
      input.click();
    });
  }
}
