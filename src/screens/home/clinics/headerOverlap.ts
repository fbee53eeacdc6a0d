/** How far the clinic page's text area reaches up over its header (iOS and the browser). */
export const HEADER_OVERLAP = 250;
