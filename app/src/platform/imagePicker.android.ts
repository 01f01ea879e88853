import type { ImagePickerAdapter, PickedImage } from './types.ts';

/**
 * The Android photo picker through the Camera plugin: one picture from the
 * gallery, scaled down to the maximum width and height (aspect kept) and returned as
 * JPEG at the asked quality. Backing out of the picker is a cancelled pick.
 */

const plugin = async () => await import('@capacitor/camera');

function isCancel(e: unknown): boolean {
  const message =
    e instanceof Error ? e.message : typeof e === 'object' && e && 'message' in e ? String(e.message) : '';
  return /cancel/i.test(message);
}

export const androidImagePicker = {
  async pickImage({ quality, maxWidth, maxHeight }): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await plugin();
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        quality,
        width: maxWidth,
        height: maxHeight,
        resultType: CameraResultType.Base64,
        correctOrientation: true,
      });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    const base64 = photo.base64String;
    if (!base64) throw new Error('The picker returned no picture');
    const mimeType = `image/${photo.format === 'jpg' ? 'jpeg' : photo.format || 'jpeg'}`;
    return { base64, dataUrl: `data:${mimeType};base64,${base64}`, mimeType };
  },
} satisfies ImagePickerAdapter;
