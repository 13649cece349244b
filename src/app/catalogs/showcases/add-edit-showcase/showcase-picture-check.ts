/** The file types a showcase picture may have. */
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg']);
const MAX_BYTES = 1024 * 1024;
export const PICTURE_SIDE = 80;

export const PICTURE_TYPE_REFUSED = 'Only image types are allowed.';
export const PICTURE_SIZE_REFUSED = 'File size must not exceed 1MB.';
export const PICTURE_DIMENSIONS_REFUSED = 'Image must be 80px x 80px (WxH)';

/** Why a chosen file cannot be the picture before it is decoded, or undefined. */
export function pictureFileRefusal(file: File): string | undefined {
  if (!PICTURE_TYPES.has(file.type)) return PICTURE_TYPE_REFUSED;
  if (file.size > MAX_BYTES) return PICTURE_SIZE_REFUSED;
  return undefined;
}

/** Decodes the picture: one that does not decode is no image, and one not 80 x 80 is refused. */
export async function pictureDimensionsRefusal(file: Blob): Promise<string | undefined> {
  try {
    const bitmap = await createImageBitmap(file);
    const fits = bitmap.width === PICTURE_SIDE && bitmap.height === PICTURE_SIDE;
    bitmap.close();
    return fits ? undefined : PICTURE_DIMENSIONS_REFUSED;
  } catch {
    return PICTURE_TYPE_REFUSED;
  }
}
