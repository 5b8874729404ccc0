import { useActionSheet } from '@expo/react-native-action-sheet';
import * as ImagePicker from 'expo-image-picker';

import type { AvatarFile } from '../../api/records';

/** A picked picture as the profile editor receives it. */
export interface PickedFile extends AvatarFile {
  /** The form type the upload travels as. */
  type: 'multipart/form-data';
}

export type PickSource = 0 | 1;

const CAMERA: PickSource = 0;
const ALBUM: PickSource = 1;

/** The picked picture's record; a picker that names no file leaves the end of its path as the name. */
export function pickedFile(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    type: 'multipart/form-data',
    name: asset.fileName || asset.uri.slice(asset.uri.lastIndexOf('/') + 1),
    mimeType: asset.mimeType ?? 'image/jpeg',
    file: asset.file,
  };
}

/**
 * Takes a photo (source 0) or picks one from the album (1), cropped to the
 * given proportions; any other source does nothing. The callback receives the
 * picture; a cancel, a refused permission or a failure leave it uncalled.
 */
export async function pickOption(
  source: number,
  callback: ((file: PickedFile) => void) | undefined,
  width = 400,
  height = 400,
): Promise<void> {
  if (source !== CAMERA && source !== ALBUM) return;
  const options: ImagePicker.ImagePickerOptions = {
    allowsEditing: true,
    aspect: [width, height],
    mediaTypes: ['images'],
    quality: 0.5,
  };
  try {
    if (source === CAMERA) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return;
    }
    const result =
      source === CAMERA
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset) callback?.(pickedFile(asset));
  } catch {
    // A picker that fails leaves everything as it was.
  }
}

/** The avatar picker: `changeHeader` offers "相机" and "相册" in an action sheet, then picks. */
export function useAvatarPicker() {
  const { showActionSheetWithOptions } = useActionSheet();
  const changeHeader = (callback: (file: PickedFile) => void, width = 400, height = 400) =>
    showActionSheetWithOptions(
      { options: ['相机', '相册', '取消'], cancelButtonIndex: 2 },
      (index) => {
        if (index === CAMERA || index === ALBUM) void pickOption(index, callback, width, height);
      },
    );
  return { changeHeader };
}
