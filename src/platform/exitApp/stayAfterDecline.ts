import { makeAutoObservable } from 'mobx';

/** Set once the user declined where the app cannot end itself, so the notice says what follows. */
export const stayAfterDecline = makeAutoObservable({
  declined: false,
  decline() {
    this.declined = true;
  },
});
