import * as ImagePicker from 'expo-image-picker';

import {
  shrinkToPng,
  type PhotoLimits,
  type PhotoPick,
  type PhotoPicker,
} from './photoPicker.shared';

export * from './photoPicker.shared';

/** Web: the browser's file chooser for pictures; the file is read in the page, never stored. */
export function createPhotoPicker(): PhotoPicker {
  return {
    async pick(limits: PhotoLimits): Promise<PhotoPick> {
      try {
        const result = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: false,
          base64: false,
        });
        const asset = result.canceled ? undefined : result.assets?.[0];
        if (!asset) return { kind: 'cancel' };
        const picked = await shrinkToPng(asset, limits);
        // The chooser's own blob address is no longer needed once the PNG is made.
        if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
        return picked;
      } catch (error) {
        return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}
