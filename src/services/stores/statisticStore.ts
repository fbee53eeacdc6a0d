import { makeAutoObservable } from 'mobx';

export interface UserStatistic {
  diaryNum: number;
  fansNum: number;
  focusNum: number;
}

/** A missing, negative or non-numeric count reads as 0. */
function count(value: unknown): number {
  return typeof value === 'number' && value >= 0 ? value : 0;
}

/** The signed-in user's diary, fan and follow counters. */
export class StatisticStore {
  staticData: UserStatistic = { diaryNum: 0, fansNum: 0, focusNum: 0 };

  constructor() {
    makeAutoObservable(this);
  }

  setUserStatistic(record: Partial<Record<keyof UserStatistic, unknown>>) {
    this.staticData = {
      diaryNum: count(record.diaryNum),
      fansNum: count(record.fansNum),
      focusNum: count(record.focusNum),
    };
  }

  /** Moves one counter by `delta` (a follow, a new diary); it never goes below 0. */
  changeCount(name: keyof UserStatistic, delta: number) {
    this.staticData = { ...this.staticData, [name]: Math.max(0, this.staticData[name] + delta) };
  }

  reset() {
    this.setUserStatistic({});
  }
}
