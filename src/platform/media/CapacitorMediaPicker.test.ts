/*
 * Checks which quality the picker hands to the camera plugin, both for several pictures and for a
 * single photo, with the plugin replaced by mocks.
 */
import { Camera } from '@capacitor/camera';
import { CapacitorMediaPicker } from './CapacitorMediaPicker';
import type { MediaPicker } from './MediaPicker';

// Vitest hoists this call above the imports, so the picker loads the fake plugin. The enum members
// the picker reads have to be listed here too.
vi.mock('@capacitor/camera', () => ({
  Camera: { pickImages: vi.fn(), getPhoto: vi.fn() },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('./CapacitorLocalFile', () => ({ CapacitorLocalFile: class {} }));

/**
 * An empty object is enough, since no case picks a video.
 */
const videos = {} as MediaPicker;
const photo = { path: '/data/user/0/tg.tervano.app/cache/photo.jpg', format: 'jpeg', saved: false };

describe('CapacitorMediaPicker picture quality', () => {
  it.each([
    ['asked for', { quality: 85 }, 85],
    ['as taken without a quality', undefined, 100],
  ])('hands the camera plugin the quality %s', async (_case, options, quality) => {
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [{ ...photo, webPath: 'x' }] });
    vi.mocked(Camera.getPhoto).mockResolvedValue({ ...photo, webPath: 'x' });
    const picker = new CapacitorMediaPicker(videos);

    await picker.pickMultiImage(options);
    await picker.pickImage('camera', options);

    // Looking at the last call keeps the second row from being satisfied by the calls of the
    // first.
    expect(Camera.pickImages).toHaveBeenLastCalledWith(expect.objectContaining({ quality }));
    expect(Camera.getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ quality, source: 'CAMERA' }));
  });
});
