/**
 * A picked picture's address as a draft can keep it past a reload. The browser's blob: addresses
 * live only as long as the page that made them, so their bytes are copied into a data: address,
 * which shows and uploads like the picture itself; other addresses keep as they are. Gives null
 * for a blob: picture that can no longer be read (one of a page before a reload).
 */
export async function lastingPicture(uri: string): Promise<string | null> {
  if (!uri.startsWith('blob:')) return uri;
  try {
    const picture = await (await fetch(uri)).blob();
    return `data:${picture.type || 'image/jpeg'};base64,${base64Of(await picture.arrayBuffer())}`;
  } catch {
    return null;
  }
}

/** Base64 of the bytes, in slices: one call with millions of arguments overflows the stack. */
function base64Of(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  const SLICE = 0x8000;
  let binary = '';
  for (let at = 0; at < bytes.length; at += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(at, at + SLICE));
  }
  return btoa(binary);
}
