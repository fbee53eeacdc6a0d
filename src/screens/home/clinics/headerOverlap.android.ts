/** How far the clinic page's text area reaches up over its header on Android. */
export const HEADER_OVERLAP = 270;
