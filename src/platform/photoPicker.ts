import * as ImagePicker from 'expo-image-picker';

import {
  shrinkToPng,
  type PhotoLimits,
  type PhotoPick,
  type PhotoPicker,
} from './photoPicker.shared';

export * from './photoPicker.shared';

/**
 * Phones: the system photo picker (no library permission needed). The picked copy lives in the
 * app's cache folder, which neither iOS nor Android puts into backups.
 */
export function createPhotoPicker(): PhotoPicker {
  return {
    async pick(limits: PhotoLimits): Promise<PhotoPick> {
      try {
        const result = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          quality: limits.quality,
          allowsEditing: false,
          exif: false,
          base64: false,
        });
        const asset = result.canceled ? undefined : result.assets?.[0];
        if (!asset) return { kind: 'cancel' };
        return await shrinkToPng(asset, limits);
      } catch (error) {
        return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
