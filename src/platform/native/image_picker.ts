import { Camera, CameraDirection, type MediaResult, MediaTypeSelection } from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedImage } from '../types';

// Quality on the plugin's scale of 0 to 100: small enough for a counter's connection, sharp enough
// to read an identity document.
const QUALITY = 85;

// The plugin rejects with these codes when the user backs out of the camera or the gallery.
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function cancelled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCELLED.has(code);
}

function picked(result: MediaResult | undefined): PickedImage | null {
  const path = result?.webPath;
  if (!path) return null;
  const name = (result.uri ?? path).split('/').pop() || 'photo.jpg';
  // The file stays in the app's cache, which the system clears; nothing to free here.
  return { path, name, release: () => {} };
}

/** The camera plugin: the rear camera or the system's photo picker, one image at a time. */
export class NativeImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    try {
      if (source === 'camera') {
        return picked(
          await Camera.takePhoto({
            quality: QUALITY,
            cameraDirection: CameraDirection.Rear,
            correctOrientation: true,
          }),
        );
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: QUALITY,
        correctOrientation: true,
      });
      return picked(results[0]);
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  }
}
