import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import type { StandInIdentity } from './ConsentSheet';

const SHEET_APP = 'dorvikStandInConsent';

/**
 * Shows the consent sheet above the app, in a React root of its own: like the provider's app it
 * lies outside the app's screens. Completes with the chosen identity key, or null when declined.
 * The sheet is a chunk of its own, fetched the first time it shows; one that did not arrive
 * declines.
 */
export async function showConsentSheet(
  provider: string,
  identities: StandInIdentity[],
): Promise<string | null> {
  let ConsentSheet: typeof import('./ConsentSheet').ConsentSheet;
  try {
    ({ ConsentSheet } = await import('./ConsentSheet'));
  } catch {
    return null;
  }
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:10000;display:flex;';
    document.body.appendChild(host);
    let root: { unmount(): void } | undefined;
    const onDone = (identity: string | null) => {
      // Leaves the tap that chose before the sheet's own root goes away.
      setTimeout(() => {
        root?.unmount();
        host.remove();
        resolve(identity);
      }, 0);
    };
    const Sheet = () => createElement(ConsentSheet, { provider, identities, onDone });
    AppRegistry.registerComponent(SHEET_APP, () => Sheet);
    // In the browser the run gives back the React root it made.
    root = AppRegistry.runApplication(SHEET_APP, { rootTag: host }) as unknown as typeof root;
  });
}
