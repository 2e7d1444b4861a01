/*
 * Checks how the image picker adapter turns the app's two sources into camera plugin calls, and
 * the plugin's answers into a path and a name, null, or a rejection. The two hoisted mock
 * functions are the shared state: a test arms the one it needs, calls pick on a new picker, then
 * reads the recorded options or the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The camera plugin cannot run here: this stands in for its bridge.
const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));

// The adapter reads the two enums as runtime values, so the replacement must supply them as well
// as Camera; the expected options below repeat 'REAR' and 0 from here.
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

const { NativeImagePicker } = await import('./image_picker');

const photo = {
  type: 0,
  saved: false,
  uri: 'file:///data/user/0/app/cache/IMG_0042.jpg',
  webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_0042.jpg',
};
const failure = (code: string) => Object.assign(new Error(code), { code });

// Clears the recorded calls but not the armed answers, so each test sets the answer of the mock it
// uses.
beforeEach(() => vi.clearAllMocks());

describe('NativeImagePicker', () => {
  it('takes a photo with the rear camera at quality 85, with no size limit', async () => {
    camera.takePhoto.mockResolvedValue(photo);
    const picked = await new NativeImagePicker().pick('camera');

    expect(camera.takePhoto).toHaveBeenCalledWith({
      quality: 85,
      cameraDirection: 'REAR',
      correctOrientation: true,
    });
    // The path is webPath unchanged, while the name is the last segment of uri.
    expect([picked?.path, picked?.name]).toEqual([photo.webPath, 'IMG_0042.jpg']);
  });

  it('chooses one photo from the gallery at quality 85', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [photo] });
    const picked = await new NativeImagePicker().pick('gallery');

    expect(camera.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 0,
      allowMultipleSelection: false,
      quality: 85,
      correctOrientation: true,
    });
    expect(picked?.path).toBe(photo.webPath);
  });

  it.each([
    [
      'backing out of the camera',
      'camera',
      () => camera.takePhoto.mockRejectedValue(failure('OS-PLUG-CAMR-0006')),
    ],
    [
      'backing out of the gallery',
      'gallery',
      () => camera.chooseFromGallery.mockRejectedValue(failure('OS-PLUG-CAMR-0020')),
    ],
    [
      'a gallery answer without a photo',
      'gallery',
      () => camera.chooseFromGallery.mockResolvedValue({ results: [] }),
    ],
  ] as const)('answers null for %s', async (_case, source, arrange) => {
    // Runs inside the test because the table is built while tests are collected, before
    // beforeEach.
    arrange();
    expect(await new NativeImagePicker().pick(source)).toBeNull();
  });

  it('passes on a refused permission, which the picker shows', async () => {
    camera.takePhoto.mockRejectedValue(failure('OS-PLUG-CAMR-0003'));
    // This code is not in the adapter's cancelled set, so the same error is thrown again instead
    // of becoming null.
    await expect(new NativeImagePicker().pick('camera')).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0003' });
  });
});
