import { querySize } from './querySize';

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * A browser never reports a picture without pixels, so a measurement that has not finished by
 * then counts as failed rather than holding back the whole page.
 */
const MEASURE_LIMIT_MS = 10000;

/** The picture's size in pixels, or a failure once `limitMs` has passed without one. */
export function measureImage(uri: string, limitMs = MEASURE_LIMIT_MS): Promise<PixelSize> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no size for ${uri}`)), limitMs);
    const settle = (finish: () => void) => {
      clearTimeout(timer);
      finish();
    };
    try {
      querySize(
        uri,
        (width, height) => settle(() => resolve({ width, height })),
        (error) => settle(() => reject(error)),
      );
    } catch (error) {
      settle(() => reject(error));
    }
  });
}
