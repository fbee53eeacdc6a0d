import { Alert } from 'react-native';

import type { ImageSheetTexts, ImageSource } from './imagePickerTypes';

/** Phones ask through the system alert; a dismissal by tapping outside counts as cancel. */
export function chooseSource(texts: ImageSheetTexts): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    Alert.alert(
      texts.title,
      undefined,
      [
        { text: texts.camera, onPress: () => resolve('camera') },
        { text: texts.library, onPress: () => resolve('library') },
        { text: texts.cancel, style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}
