import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import type { ImageSheetTexts, ImageSource } from './imagePickerTypes';
import { SourceSheet } from './SourceSheet';

const SHEET_APP = 'dorvikImageSourceSheet';

/**
 * Shows the source sheet above the app in a React root of its own, as the phone's sheet lies
 * outside the app's screens. Completes with the chosen source, or null when cancelled.
 */
export function chooseSource(texts: ImageSheetTexts): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:10000;display:flex;';
    document.body.appendChild(host);
    let root: { unmount(): void } | undefined;
    const onDone = (source: ImageSource | null) => {
      // Answered within the tap, so the file chooser that follows still counts as its answer; the
      // sheet's own root goes once the tap is over.
      resolve(source);
      setTimeout(() => {
        root?.unmount();
        host.remove();
      }, 0);
    };
    const Sheet = () => createElement(SourceSheet, { texts, onDone });
    AppRegistry.registerComponent(SHEET_APP, () => Sheet);
    // In the browser the run gives back the React root it made.
    root = AppRegistry.runApplication(SHEET_APP, { rootTag: host }) as unknown as typeof root;
  });
}
