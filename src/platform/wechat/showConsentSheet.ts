import { createElement } from 'react';
import { AppRegistry } from 'react-native';

import { ConsentSheet, type StandInIdentity } from './ConsentSheet';

const SHEET_APP = 'dorvikStandInConsent';

/**
 * Shows the consent sheet above the app, in a React root of its own: like the provider's app it
 * lies outside the app's screens. Completes with the chosen identity key, or null when declined.
 */
export function showConsentSheet(
  provider: string,
  identities: StandInIdentity[],
): Promise<string | null> {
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
