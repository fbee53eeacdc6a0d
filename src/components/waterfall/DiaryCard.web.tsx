import { memo, type CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/resources/Images';
import { colors, font, space } from '@/resources/theme';

import {
  AVATAR_SIZE,
  CARD_PADDING_BOTTOM,
  DESCRIPTION_GAP,
  DESCRIPTION_HEIGHT,
  DIARY_CARD_WIDTH,
  diaryCardText,
  FOOTER_GAP,
  openDiary,
  REJECTED_BADGE,
  type DiaryCardProps,
} from './diaryCardLayout';

export { DIARY_CARD_WIDTH, diaryCardHeight, type DiaryCardProps } from './diaryCardLayout';

/**
 * The browser's card is drawn with the page's own elements, eight of them: through
 * react-native-web the same card took nineteen elements and each component's hooks, and a page of
 * ten new cards cost a low-end phone's frame budget many times over. It looks as the phones' card
 * does, and reads the same (a button named by its author and caption).
 */

/** The reset react-native-web gives its views and texts, so the card lays out as theirs did. */
const box: CSSProperties = {
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
  flexShrink: 0,
};
const textFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
/** One line, cut with an ellipsis. */
const oneLine: CSSProperties = {
  ...box,
  display: 'block',
  fontFamily: textFont,
  textAlign: 'start',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const PRESSED_OPACITY = 0.7;

const styles = {
  card: {
    ...box,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    width: DIARY_CARD_WIDTH,
    borderRadius: 5,
    backgroundColor: colors.surface,
    paddingBottom: CARD_PADDING_BOTTOM,
    cursor: 'pointer',
    touchAction: 'manipulation',
    userSelect: 'none',
    textAlign: 'start',
    transitionProperty: 'opacity',
    transitionDuration: '0.15s',
    // What happens inside a card never lays out or paints anything around it, and back.
    contain: 'content',
  },
  cover: {
    ...box,
    display: 'block',
    width: DIARY_CARD_WIDTH,
    borderRadius: 5,
    backgroundColor: colors.fieldBackground,
    objectFit: 'fill',
  },
  rejected: {
    ...box,
    ...REJECTED_BADGE,
    display: 'flex',
    color: colors.white,
    fontFamily: textFont,
    fontSize: font.badge,
  },
  // The caption's line box is its row's height, which centres it as the row did.
  description: {
    ...oneLine,
    height: DESCRIPTION_HEIGHT,
    marginTop: DESCRIPTION_GAP,
    paddingLeft: space.s,
    paddingRight: space.s,
    fontSize: font.small,
    lineHeight: `${DESCRIPTION_HEIGHT}px`,
    color: colors.textPrimary,
  },
  footer: {
    ...box,
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    height: AVATAR_SIZE,
    marginTop: FOOTER_GAP,
    paddingLeft: space.s,
    paddingRight: space.s,
  },
  avatar: {
    ...box,
    display: 'block',
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    objectFit: 'cover',
  },
  // Takes what the likes leave and pushes them to the right edge.
  nickname: {
    ...oneLine,
    flexShrink: 1,
    marginLeft: 6,
    marginRight: 'auto',
    fontSize: font.caption,
    color: colors.textSecondary,
  },
  love: {
    ...box,
    display: 'block',
    width: 14,
    height: 14,
    marginLeft: space.s,
    objectFit: 'cover',
  },
  likeCount: {
    ...box,
    display: 'block',
    marginLeft: space.xs,
    fontFamily: textFont,
    fontSize: font.caption,
    color: colors.textTertiary,
    whiteSpace: 'pre',
  },
} satisfies Record<string, CSSProperties>;

/** Properties whose numbers are not lengths. */
const UNITLESS = new Set(['opacity', 'flexShrink', 'flexGrow']);

/** One rule of the card's sheet: its class and the declarations of a style object. */
function ruleOf(name: string, style: CSSProperties): string {
  const declarations = Object.entries(style).map(([property, value]) => {
    const cssName = property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    const cssValue = typeof value === 'number' && !UNITLESS.has(property) ? `${value}px` : value;
    return `${cssName}:${String(cssValue)}`;
  });
  return `.${name}{${declarations.join(';')}}`;
}

/** The card's class names, each standing for the style of the same key. */
const classes = Object.fromEntries(
  Object.keys(styles).map((key) => [key, `diary-card-${key}`]),
) as Record<keyof typeof styles, string>;

/**
 * The card's styles go into one sheet, once, and each element carries only its class: setting a
 * dozen inline properties on every element of every new card was a fifth of what the card cost.
 */
function insertSheet(): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = [
    ...Object.entries(styles).map(([key, style]) =>
      ruleOf(classes[key as keyof typeof styles], style),
    ),
    ruleOf(`${classes.card}:active`, { opacity: PRESSED_OPACITY }),
  ].join('\n');
  document.head.appendChild(sheet);
}
insertSheet();

/** In the browser a packaged picture is its address with its size. */
const addressOf = (picture: ImageSourcePropType): string =>
  typeof picture === 'object' && picture !== null && 'uri' in picture ? (picture.uri ?? '') : '';

const LOAD_FAIL = addressOf(Images.LoadFail);
const AVATAR = addressOf(Images.Avatar);
const LOVE = addressOf(Images.Love);

/** The tile of one diary in every diary feed; a feed's new page leaves the cards shown alone. */
export const DiaryCard = memo(function DiaryCard(props: DiaryCardProps) {
  const { data } = props;
  const text = diaryCardText(data);
  return (
    <button
      type="button"
      // Written out, as react-native-web writes it on every control: a search for the page's
      // controls by their role attribute finds the cards too.
      role="button"
      aria-label={text.label}
      className={classes.card}
      onClick={() => openDiary(props)}
    >
      <img
        alt=""
        draggable={false}
        decoding="async"
        src={data.image || LOAD_FAIL}
        className={classes.cover}
        height={data.height ?? 0}
      />
      {text.rejected && <div className={classes.rejected}>审核不通过</div>}
      <div className={classes.description}>{text.description}</div>
      <div className={classes.footer}>
        <img alt="" draggable={false} src={data.headImage || AVATAR} className={classes.avatar} />
        <div className={classes.nickname}>{text.nickname}</div>
        <img alt="" draggable={false} src={LOVE} className={classes.love} />
        <div className={classes.likeCount}>{text.likes}</div>
      </div>
    </button>
  );
});
