import * as ImagePicker from 'expo-image-picker';

import { pickOption } from './avatarPicker';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const picker = jest.mocked(ImagePicker);
const asset = (fields: Partial<ImagePicker.ImagePickerAsset> = {}) =>
  ({
    uri: 'file:///cache/ImagePicker/crop-1.jpg',
    width: 400,
    height: 400,
    ...fields,
  }) as ImagePicker.ImagePickerAsset;

beforeEach(() => jest.clearAllMocks());

describe('the avatar picker', () => {
  it('picks from the album, cropped square, photos only, at quality 0.5', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
    const picked = jest.fn();
    await pickOption(1, picked);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      allowsEditing: true,
      aspect: [400, 400],
      mediaTypes: ['images'],
      quality: 0.5,
    });
    expect(picked).toHaveBeenCalledWith({
      uri: 'file:///cache/ImagePicker/crop-1.jpg',
      type: 'multipart/form-data',
      name: 'crop-1.jpg',
      mimeType: 'image/jpeg',
      file: undefined,
    });
  });

  it('takes a photo after the camera permission, keeping the name the picker reports', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [asset({ fileName: 'IMG_1.png', mimeType: 'image/png' })],
    });
    const picked = jest.fn();
    await pickOption(0, picked, 300, 200);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ aspect: [300, 200] }),
    );
    expect(picked).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'IMG_1.png', mimeType: 'image/png' }),
    );
  });

  it.each([
    [
      'a cancel',
      (): void =>
        void picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
      1,
    ],
    [
      'a failing picker',
      (): void => void picker.launchImageLibraryAsync.mockRejectedValue(new Error('no album')),
      1,
    ],
    [
      'a refused camera',
      (): void =>
        void picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
          granted: false,
        } as never),
      0,
    ],
    ['another source', (): void => undefined, 2],
  ] as const)('%s calls nothing back', async (_case, arrange, source) => {
    arrange();
    const picked = jest.fn();
    await pickOption(source, picked);
    expect(picked).not.toHaveBeenCalled();
    if (source === 0) expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    if (source === 2) expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
