/** The colours the pictures share. */
export const BRAND = '#009EE0';
export const DARK = '#333333';
export const GREY = '#666666';
export const LIGHT_GREY = '#999999';
export const PALE_GREY = '#CCCCCC';
/**
 * Translucent shapes such as bubbles use this with an opacity, so they lighten what lies beneath.
 */
export const WHITE = '#FFFFFF';
export const RED = '#F03524';
export const WECHAT_GREEN = '#07C160';
