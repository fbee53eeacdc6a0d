/**
 * On phones the picker's file: and content: addresses stay readable across restarts, so a draft
 * keeps them as they are.
 */
export async function lastingPicture(uri: string): Promise<string | null> {
  return uri;
}
