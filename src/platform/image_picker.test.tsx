/*
 * Feeds `launchImagePicker` prepared picker results and checks what the photo sheet receives. A
 * positive size yields the file's path, a cancel yields undefined, and a size of 0 or -1 yields
 * `zrUnreadablePick`. A rejected launch must reach the caller unchanged.
 */
import * as ImagePicker from 'expo-image-picker';

import { zrUnreadablePick } from '../pages/widgets/zr_image_picker_sheet_logic';
import { launchImagePicker } from './image_picker';

// `CameraType.back` has to exist in the mock because the options read it for the gallery as well
// as the camera.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const asset = (width: number, height: number) => ({ uri: 'file:///picked.jpg', width, height });

describe('what the picker gives the photo sheet', () => {
  test.each<[string, ImagePicker.ImagePickerResult, unknown]>([
    [
      'a photo',
      { canceled: false, assets: [asset(4000, 3000)] as ImagePicker.ImagePickerAsset[] },
      { path: 'file:///picked.jpg' },
    ],
    ['a cancel', { canceled: true, assets: null }, undefined],
    [
      'a file it read no picture in',
      { canceled: false, assets: [asset(0, 0)] as ImagePicker.ImagePickerAsset[] },
      zrUnreadablePick,
    ],
    [
      'a file whose size it could not read',
      { canceled: false, assets: [asset(-1, -1)] as ImagePicker.ImagePickerAsset[] },
      zrUnreadablePick,
    ],
  ])('%s', async (_name, result, expected) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(result);
    await expect(launchImagePicker('gallery')).resolves.toEqual(expected);
  });

  // Only when the platform is 'web' does a rejection turn into `zrUnreadablePick`.
  test('on the device a failing picker still fails, so the sheet stays open', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockRejectedValue(new Error('no camera activity'));
    await expect(launchImagePicker('camera')).rejects.toThrow('no camera activity');
  });
});
