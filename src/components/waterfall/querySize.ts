/**
 * The picture's size in pixels, from the browser's own picture element: its size is known once it
 * has loaded, without decoding it. react-native-web's size query checks every 16 ms until then and
 * decodes the picture first, which for a page of covers was a stream of timers on the main thread.
 * A picture without pixels has no size: it fails, as it would never answer the other way.
 */
export function querySize(
  uri: string,
  answer: (width: number, height: number) => void,
  fail: (error: unknown) => void,
): void {
  const picture = new window.Image();
  picture.onload = () => {
    const { naturalWidth, naturalHeight } = picture;
    if (naturalWidth && naturalHeight) answer(naturalWidth, naturalHeight);
    else fail(new Error(`no pixels in ${uri}`));
  };
  picture.onerror = fail;
  picture.src = uri;
}
