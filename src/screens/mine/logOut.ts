import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { resetStores } from '@/services/stores/stores';

/**
 * Signs the user out on this device: every stored key goes, the stores return to their start-up
 * contents, the login scenes open, and the tabs are built anew for whoever signs in next.
 */
export async function logOut(): Promise<void> {
  try {
    await StorageUtil.clear();
  } finally {
    resetStores();
    navigation.rebuildTabs();
    navigation.resetTo('loginStack');
  }
}
