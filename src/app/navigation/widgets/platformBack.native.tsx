/** Phones draw their own back arrow, announced in the phone's language. */
export const platformBack = undefined;
