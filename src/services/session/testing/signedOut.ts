import { emptyUserRecord } from '@/types/user';
import { navigation } from '@/services/navigation/navigationService';
import { appStore, shopCarStore, statisticStore } from '@/services/stores/stores';

/**
 * What the run holds after a sign-out: every store at its start-up
 * contents, the tabs to be built anew and the login scenes opened (`navigation` spied on).
 */
export function expectSignedOut() {
  expect(appStore.user).toEqual(emptyUserRecord());
  expect(appStore.medicalRecord).toBeNull();
  expect(statisticStore.staticData).toEqual({ diaryNum: 0, fansNum: 0, focusNum: 0 });
  expect(shopCarStore.products).toEqual([]);
  expect(navigation.rebuildTabs).toHaveBeenCalledTimes(1);
  expect(navigation.resetTo).toHaveBeenCalledWith('loginStack');
}
