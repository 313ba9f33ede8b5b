// The member photo: one pick from the device's pictures, shrunk and re-encoded as PNG.

/** What the profile asks of a pick: full quality, at most 500 × 500, kept out of backups. */
export interface PhotoLimits {
  quality: number;
  maxWidth: number;
  maxHeight: number;
  /** The picked file must not go into device backups. */
  noBackup: boolean;
}

export const PROFILE_PHOTO: PhotoLimits = {
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  noBackup: true,
};

export type PhotoPick =
  /** `uri` shows the shrunk picture at once; `base64` is its PNG data, without a prefix. */
  | { kind: 'image'; uri: string; base64: string; width: number; height: number }
  | { kind: 'cancel' }
  | { kind: 'error'; message: string };

export interface PhotoPicker {
  pick(limits: PhotoLimits): Promise<PhotoPick>;
}

/** The size that fits within the limits, keeping the proportions; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  limits: Pick<PhotoLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width, height };
  const scale = Math.min(1, limits.maxWidth / width, limits.maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export interface PickedAsset {
  uri: string;
  width: number;
  height: number;
}

/**
 * Shrinks the picked picture to the limits and writes it as PNG, so that the bytes sent really
 * are what the "data:image/png;base64," prefix says, whatever the camera produced.
 */
export async function shrinkToPng(asset: PickedAsset, limits: PhotoLimits): Promise<PhotoPick> {
  const size = fitWithin(asset.width, asset.height, limits);
  // Loaded with the first pick: the start of the app has no use for it.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(asset.uri);
  if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.PNG, base64: true });
  if (!saved.base64) return { kind: 'error', message: 'photo: no image data' };
  return {
    kind: 'image',
    uri: saved.uri,
    base64: saved.base64,
    width: saved.width,
    height: saved.height,
  };
}
