import { emptyUserRecord } from '@/types/user';

import { StatisticStore } from './statisticStore';
import { appStore, resetStores, shopCarStore, statisticStore, storeCombinations } from './stores';

describe('statisticStore', () => {
  it.each([
    [
      { diaryNum: 3, fansNum: -1 },
      { diaryNum: 3, fansNum: 0, focusNum: 0 },
    ],
    [
      { diaryNum: 0, fansNum: 2, focusNum: 5 },
      { diaryNum: 0, fansNum: 2, focusNum: 5 },
    ],
    [{ diaryNum: '7' }, { diaryNum: 0, fansNum: 0, focusNum: 0 }],
    [{}, { diaryNum: 0, fansNum: 0, focusNum: 0 }],
  ])('setUserStatistic(%j) gives %j', (input, expected) => {
    const store = new StatisticStore();
    store.setUserStatistic(input);
    expect(store.staticData).toEqual(expected);
  });

  it('a follow then two unfollows from 0 leaves focusNum at 0', () => {
    const store = new StatisticStore();
    const step = (delta: number) =>
      store.setUserStatistic({ ...store.staticData, focusNum: store.staticData.focusNum + delta });
    step(1);
    step(-1);
    step(-1);
    expect(store.staticData.focusNum).toBe(0);
  });
});

describe('stores after log-out', () => {
  it('returns every store to its start-up contents', () => {
    appStore.setUser({ ...emptyUserRecord(), id: 5, username: '13800000001' });
    appStore.setMedicalRecord({ IsSuccess: true, PatientName: '张三' });
    appStore.setShowTips(true);
    statisticStore.setUserStatistic({ diaryNum: 2, fansNum: 1, focusNum: 4 });
    shopCarStore.setProducts([{ id: 1, price: 1, checked: true, number: 1 } as never]);

    resetStores();

    expect(appStore.user).toEqual(emptyUserRecord());
    expect(appStore.medicalRecord).toBeNull();
    expect(appStore.showTips).toBe(false);
    expect(statisticStore.staticData).toEqual({ diaryNum: 0, fansNum: 0, focusNum: 0 });
    expect(shopCarStore.products).toEqual([]);
  });

  it('names six combinations of the three stores', () => {
    expect(Object.keys(storeCombinations)).toEqual([
      'appStore',
      'statisticStore',
      'shopCarStore',
      'statisShopCarStore',
      'userAndStatisticStore',
      'userAndShopCarStore',
    ]);
    expect(storeCombinations.userAndShopCarStore).toEqual({ appStore, shopCarStore });
  });
});
