/**
 * The app's design tokens: every colour the screens paint, and the scales of type sizes, spacing
 * and corner radii they use. A token is named by what it is for; two roles may share a value
 * (white text and a white card), but no two values share a token. Each value is written as the
 * screens wrote it, so nothing on screen changed when they moved here (docs/theme.md).
 */

export const colors = {
  // The brand blue and its shades.
  brand: '#009EE0',
  /** Coupon names and order captions: the brand, darker. */
  brandDark: '#007AB0',
  /** The chosen day of the date picker, the status pill of the Home tab's record. */
  brandLight: '#E6F6FD',
  /** The chosen row of a picker wheel. */
  brandPale: '#f0f8fc',
  /** The patient's own chat bubbles. */
  sentBubble: '#CDEBFA',
  /** The glow under the mall's floating cart button. */
  brandShadow: 'rgba(0, 158, 224, 0.35)',

  // Text, darkest first.
  /** The selected label of a tab strip. */
  tabSelected: '#1A1A1A',
  /** Headings and names of the mall and the Home tab. */
  textHeading: '#222',
  textPrimary: '#333',
  /** Paragraphs to read: about us, the privacy notice. */
  textProse: '#555',
  textSecondary: '#666',
  /** The lines of an order's summary. */
  textSummary: '#888',
  /** Hints, times, counts; the placeholder of most fields. */
  textTertiary: '#999',
  /** The placeholder of a field with a clear button. */
  placeholder: '#aaa',
  /** The placeholder of a profile row. */
  placeholderFaint: '#bbb',
  /** The weekday names of the month calendar. */
  calendarWeekday: '#B8C0CC',
  /** Small text on the dark header of a clinic. */
  textOnDark: '#EEE',
  /** A second line over a header picture. */
  textOnImage: 'rgba(255, 255, 255, 0.9)',
  /** Text, icons and rings on colour or pictures. */
  white: '#fff',
  black: '#000',

  // Surfaces and pages.
  /** Cards, bars, sheets, dialogs and white pages. */
  surface: '#fff',
  /** Most pages: the mall, lists of people and messages, a clinic. */
  pageBackground: '#F5F6F8',
  /** The navigator's page behind every scene; the Mine tab's pages; a pressed sheet row. */
  sceneBackground: '#f5f5f5',
  homeBackground: '#F6F7F9',
  /** The record's pages and the remark box of an order. */
  recordBackground: '#F7F8FA',
  /** Orders, coupons and chat; the band above a sheet's cancel; the decline button. */
  mutedBackground: '#F2F2F2',
  /** The emoji panel, search results, the report's text box. */
  panelBackground: '#f7f7f7',
  /** Search fields, keyword chips, the comment field; community pictures before they load. */
  fieldBackground: '#F2F3F5',
  /** Covers, avatars and clinic pictures before they load. */
  imagePlaceholder: '#EEF1F5',
  /** Product pictures of lists and orders before they load. */
  productPlaceholder: '#F2F4F7',
  /** The picture gallery of a product before it loads. */
  galleryPlaceholder: '#E9ECF0',
  /** A patient without an avatar, a case without photographs. */
  noPicture: '#F1F1F1',
  /** The dark navigation bar and the appointment page under it. */
  darkBackground: '#2b2b2b',
  /** A clinic's header before its picture loads. */
  clinicHeader: '#2A3A4A',

  // Lines.
  divider: '#e5e5e5',
  /** Under input fields, between dialog buttons. */
  dividerStrong: '#ddd',
  dividerLight: '#EEE',
  /** Between the rows of community lists. */
  dividerFaint: '#F0F0F0',
  /** Outlined buttons, the dashed picture tile, separators between inline facts, timeline dots. */
  outline: '#ccc',
  /** A separator on the brand-coloured patient header. */
  dividerOnColour: 'rgba(255, 255, 255, 0.6)',

  // Marks and controls.
  /** Prices, the buy button, the cart's count. */
  price: '#F03524',
  /** Large red figures (points, balance), the Alipay binding's notice, the birthday wheel. */
  highlight: '#E33',
  /** The dot of news on a Home tab card. */
  newsDot: '#F5222D',
  /** The round clear button of a field. */
  clearButton: '#c7c7cc',
  /** The mark on a diary the review turned down. */
  rejectedBadge: '#9C9C9C',
  /** A used or expired coupon. */
  couponSpent: '#b6b6b6',
  carouselDot: 'rgba(255, 255, 255, 0.5)',
  wechat: '#07C160',
  qq: '#12B7F5',

  // The tooth chart's status legend; these values are fixed by the product.
  /** A: missing tooth. */
  toothMissing: '#333333',
  /** C: planned restoration or implant. */
  toothRestoration: '#7F7F7F',
  /** AC: missing tooth, planned restoration or implant. */
  toothMissingRestoration: '#D7D7D7',
  /** B: tooth that may not be moved. */
  toothImmovable: '#D9001B',
  /** D: wisdom tooth planned or pulled. */
  toothWisdom: '#02A8F0',
  /** AD: missing tooth, wisdom tooth planned or pulled. */
  toothMissingWisdom: '#7DD7FE',
  /** A status the legend does not know. */
  toothUnknown: '#F1F1F1',

  // Layers over the page, lightest first.
  /** Over a picture the user chose, under the white text drawn on it (the Mine tab's header). */
  pictureScrim: 'rgba(0, 0, 0, 0.25)',
  /** Behind the busy spinner. */
  busyScrim: 'rgba(0, 0, 0, 0.3)',
  /** Behind the pickers and the alert dialog. */
  pickerScrim: 'rgba(0, 0, 0, 0.4)',
  /** Behind the action sheets. */
  sheetScrim: 'rgba(0, 0, 0, 0.45)',
  /** Behind popups, panels and the camera's frame. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** The box of the busy spinner. */
  busyPanel: 'rgba(0, 0, 0, 0.6)',
  /** Behind the share sheet. */
  shareScrim: 'rgba(0, 0, 0, 0.7)',
  toast: 'rgba(0, 0, 0, 0.8)',

  // Shadows and the sign-in page.
  shadow: 'rgba(204, 204, 204, 0.7)',
  couponShadow: 'rgba(0, 0, 0, 0.08)',
  /** The sign-in page's form over its background picture. */
  signInPanel: 'rgba(255, 255, 255, 0.94)',
  signInShadow: 'rgba(0, 60, 90, 0.12)',
  /** The note over a screen that shows what it kept because the network failed. */
  staleNoteBackground: '#FFF6DD',
  staleNoteText: '#7A4E00',
} as const;

/** Type sizes, smallest first. Sizes used once or twice (22, 24) stay written out. */
export const font = {
  /** A count or mark on a badge. */
  badge: 10,
  /** Points beside a price, like counts, tooth tags. */
  tiny: 11,
  /** Captions, hints, tab-bar labels, list footers. */
  caption: 12,
  /** The second line of a row, small buttons and links. */
  small: 13,
  /** Running text and most rows. */
  body: 14,
  /** Rows of lists, sheets and forms; picker items. */
  medium: 15,
  /** Buttons, inputs, card headings. */
  large: 16,
  /** Navigation-bar, dialog and section titles. */
  title: 17,
  /** A page's own heading, names on cards. */
  heading: 18,
  /** Names in a profile header, the price on a product page. */
  headline: 20,
  /** Headings of the account and wallet pages, a coupon's value, emoji. */
  display: 26,
  /** Big figures: points, balance, days worn. */
  figure: 28,
} as const;

/**
 * The 8-point spacing scale, with its half step, for margins, paddings and gaps. Other distances
 * (the 15-point page edge, 10, 6) stay written out, so what is off the grid shows.
 */
export const space = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii. A round or pill shape keeps half its size written out. */
export const radius = {
  /** Thumbnails and text boxes. */
  small: 4,
  /** Cards, covers, tiles. */
  card: 8,
  /** The Home tab's banners and cards. */
  homeCard: 10,
  /** Dialogs, popups, the record's cards. */
  panel: 12,
} as const;
