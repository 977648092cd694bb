// Re-encodes a picture as a plain JPEG (a new file without the original's metadata blocks), for
// image types the app cannot clean byte by byte.
const manipulator = () => import('expo-image-manipulator');

/** The location of the JPEG copy; the caller removes it once it is sent. */
export async function reencodeAsJpeg(uri: string, quality = 0.9): Promise<string> {
  const { manipulateAsync, SaveFormat } = await manipulator();
  const result = await manipulateAsync(uri, [], { format: SaveFormat.JPEG, compress: quality });
  return result.uri;
}
