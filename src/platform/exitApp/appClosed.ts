import { makeAutoObservable } from 'mobx';

/** Set once the user chose to leave the app where the platform cannot end it. */
export const appClosed = makeAutoObservable({
  closed: false,
  close() {
    this.closed = true;
  },
});
