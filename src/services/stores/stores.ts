import { AppStore } from './appStore';
import { ShopCarStore } from './shopCarStore';
import { StatisticStore } from './statisticStore';

/** The three stores, created once for the whole run. */
export const appStore = new AppStore();
export const statisticStore = new StatisticStore();
export const shopCarStore = new ShopCarStore();

/** The names screens ask for, each giving one or two stores. */
export const storeCombinations = {
  appStore: { appStore },
  statisticStore: { statisticStore },
  shopCarStore: { shopCarStore },
  statisShopCarStore: { statisticStore, shopCarStore },
  userAndStatisticStore: { appStore, statisticStore },
  userAndShopCarStore: { appStore, shopCarStore },
};

export type StoreCombinations = typeof storeCombinations;

/** Back to the start-up contents (used by log-out). */
export function resetStores() {
  appStore.reset();
  statisticStore.reset();
  shopCarStore.reset();
}
