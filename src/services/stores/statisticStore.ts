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

  reset() {
    this.setUserStatistic({});
  }
}
