import { makeAutoObservable } from 'mobx';

/** The two application-wide values that change after start. */
export const runtime = makeAutoObservable({
  /** Push registration id; null until the push service answers. */
  DEVICEID: null as string | null,
  /** Status-bar height; on iOS absent until the platform answers. */
  StatusBarHeight: undefined as number | undefined,
  setDeviceId(id: string) {
    this.DEVICEID = id;
  },
  setStatusBarHeight(height: number) {
    this.StatusBarHeight = height;
  },
});
