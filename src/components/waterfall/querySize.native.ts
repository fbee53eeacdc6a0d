import { Image } from 'react-native';

/** The picture's size in pixels, through the platform's size query (callbacks work everywhere). */
export function querySize(
  uri: string,
  answer: (width: number, height: number) => void,
  fail: (error: unknown) => void,
): void {
  Image.getSize(uri, answer, fail);
}
