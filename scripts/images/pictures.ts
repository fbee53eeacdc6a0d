/*
 * Builds the ordered list of pictures by calling the drawing helpers; it returns descriptions with
 * SVG bodies and renders nothing itself. Small local helpers fix the size, colour and stroke for
 * families of similar icons, while one-off pictures are described in place or come from the
 * drawing functions. Icon names are looked up as SVG files while the list is being built, so one
 * misspelt name, or a name without the requested variant, throws and no list is returned. File
 * names are not checked for duplicates.
 */
import { bubbles, headerBackground, wave } from './backgrounds';
import {
  advert,
  avatar,
  logo,
  logoBig,
  mineBackground,
  placeholder,
  signBanner,
  ticket,
} from './drawings';
import { badgeIcon, icon, plainIcon, type Variant } from './icons';
import { pointsCoin } from './marks';
import { medal } from './medals';
import { BRAND, DARK, GREY, LIGHT_GREY, PALE_GREY, RED, WECHAT_GREEN, WHITE } from './palette';
import { picture, type Picture } from './picture';
import { teeth } from './teeth';

/** Every picture of the app's image table, in the order they are drawn. */
export function pictures(): Picture[] {
  // Tab icons come in pairs, a grey outline and a filled brand version. Both use the same icon
  // name and size, so the symbol keeps its place when the state changes. The stroke width matters
  // only for the outline, because `icon` paints filled variants with no stroke. A new tab needs an
  // icon that exists in both variants.
  const tab = (file: string, name: string, variant: Variant, color: string) =>
    plainIcon(file, 22, name, { color, variant, strokeWidth: 1.75 });
  // No variant is given, so these are outlines. Of the 30 points, 1.2 are left free on each side
  // and the icon takes 27.6. Stroke width is in the icon's 24-unit grid, so 1.6 becomes 1.6 * 27.6
  // / 24 = 1.84 points.
  const mineMenu = (file: string, name: string) =>
    plainIcon(file, 30, name, { color: BRAND, strokeWidth: 1.6 });
  // Same size and stroke as `mineMenu`, with only the colour different; change both together if
  // the two sets are to keep the same weight.
  const orderMenu = (file: string, name: string) =>
    plainIcon(file, 30, name, { color: '#FF7A2F', strokeWidth: 1.6 });
  // The pale colour fills the disc and the brand colour draws the lines, the reverse of the badges
  // with white icons. The icon takes 58% of the 49 points, about 28.4, which leaves roughly 10.3
  // on each side.
  const recordMenu = (file: string, name: string) =>
    badgeIcon(file, 49, 'circle', '#E3F5FC', name, { color: BRAND, strokeWidth: 1.6 });
  // At 14 points the icon is drawn at little more than half its native size, so a stroke of 2
  // comes out near 1.07 points. The 1.6 used for the menus would shrink to about 0.86 here.
  const clinicFact = (file: string, name: string) =>
    plainIcon(file, 14, name, { color: WHITE, strokeWidth: 2 });

  // Entries without a stroke width get 2, and filled ones ignore it. The height given to `wave`
  // must equal its picture's height, as with 340 and 188 below, because the wave is filled down to
  // that line. In the clinics header, `replace` with a string changes just the first match, the
  // icon's outer group; opacity set there fades the icon as a whole, so crossing strokes do not
  // look brighter. The points coin is drawn at (0, 0) with diameter 20, so it exactly fills its
  // square.
  return [
    // Tab bar
    tab('icon_home.png', 'home', 'outline', GREY),
    tab('homeActive.png', 'home', 'filled', BRAND),
    tab('icon_discover.png', 'compass', 'outline', GREY),
    tab('discoverActive.png', 'compass', 'filled', BRAND),
    tab('icon_shop.png', 'basket', 'outline', GREY),
    tab('shopActive.png', 'basket', 'filled', BRAND),
    tab('icon_message.png', 'message', 'outline', GREY),
    tab('messageActive.png', 'message', 'filled', BRAND),
    tab('icon_mine.png', 'user', 'outline', GREY),
    tab('mineActive.png', 'user', 'filled', BRAND),

    // Navigation and brand
    logo(),
    logoBig(),
    plainIcon('back_black.png', 24, 'chevron-left', { color: DARK }),
    plainIcon('back_wihte.png', 24, 'chevron-left', { color: WHITE }),
    badgeIcon('back.png', 32, 'circle', 'rgba(0,0,0,0.28)', 'chevron-left', { color: WHITE }),
    plainIcon('black_back_icon.png', 24, 'arrow-left', { color: DARK }),
    plainIcon('share.png', 21, 'share', { color: DARK, strokeWidth: 1.8 }),
    plainIcon('kefu.png', 30, 'headset', { color: BRAND, strokeWidth: 1.6 }),
    plainIcon('scan.png', 24, 'scan', { color: DARK, strokeWidth: 1.8 }),
    plainIcon('sign_in.png', 24, 'calendar-check', { color: DARK, strokeWidth: 1.8 }),
    plainIcon('search.png', 20, 'search', { color: LIGHT_GREY }),
    plainIcon('close.png', 24, 'x', { color: DARK }),
    badgeIcon('close_icon.png', 30, 'circle', 'rgba(0,0,0,0.45)', 'x', { color: WHITE }),
    plainIcon('delete.png', 20, 'trash', { color: LIGHT_GREY, strokeWidth: 1.8 }),
    plainIcon('down.png', 16, 'chevron-down', { color: GREY }),
    plainIcon('right_icon.png', 16, 'chevron-right', { color: LIGHT_GREY }),

    // Sign-in forms
    plainIcon('phone.png', 20, 'device-mobile', { color: LIGHT_GREY, strokeWidth: 1.8 }),
    plainIcon('shape.png', 20, 'lock', { color: LIGHT_GREY, strokeWidth: 1.8 }),
    badgeIcon('qq.png', 40, 'circle', '#12B7F5', 'brand-qq', { color: WHITE }),
    badgeIcon('wx.png', 40, 'circle', WECHAT_GREEN, 'brand-wechat', { color: WHITE }),

    // Mine tab and archive
    mineBackground(),
    plainIcon('log_out.png', 24, 'logout', { color: WHITE }),
    orderMenu('qb.png', 'clipboard-list'),
    orderMenu('dfk.png', 'credit-card'),
    orderMenu('dfh.png', 'package'),
    orderMenu('dsh.png', 'truck-delivery'),
    orderMenu('thh.png', 'receipt-refund'),
    mineMenu('wdri.png', 'notebook'),
    mineMenu('wdzd.png', 'thumb-up'),
    mineMenu('wdpj.png', 'message-2'),
    mineMenu('sddz.png', 'heart'),
    mineMenu('sddpl.png', 'message-reply'),
    mineMenu('money.png', 'wallet'),
    mineMenu('jf.png', 'coins'),
    mineMenu('xxtx.png', 'bell'),
    mineMenu('glbl.png', 'qrcode'),
    mineMenu('fxyl.png', 'gift'),
    mineMenu('aqgl.png', 'shield-lock'),
    mineMenu('wdzl.png', 'user-circle'),
    mineMenu('hmd.png', 'user-off'),
    mineMenu('gych.png', 'info-circle'),
    mineMenu('fwxy.png', 'file-text'),
    mineMenu('yszc.png', 'shield-check'),
    mineMenu('bbgx.png', 'cloud-download'),
    recordMenu('blyx.png', 'photo'),
    recordMenu('zljh.png', 'list-check'),
    recordMenu('jbxx.png', 'id'),
    recordMenu('wdyy.png', 'calendar-event'),
    recordMenu('dhfa.png', 'movie'),
    recordMenu('zxgt.png', 'messages'),

    // Lists and cards
    avatar(),
    plainIcon('love.png', 16, 'heart', { color: LIGHT_GREY }),
    plainIcon('heart.png', 16, 'heart', { color: RED, variant: 'filled' }),
    plainIcon('smile.png', 26, 'mood-smile', { color: GREY, strokeWidth: 1.6 }),
    badgeIcon('icon_send.png', 50, 'circle', BRAND, 'send', { color: WHITE }),
    placeholder('loadFail.png', 120, 120, 'photo-off', '#B8BEC6'),
    placeholder('banner.png', 180, 165, 'photo', '#B8C8D4'),
    advert(),
    plainIcon('category.png', 24, 'category', { color: DARK, strokeWidth: 1.8 }),
    plainIcon('clock.png', 24, 'clock', { color: '#FF8A00' }),
    plainIcon('remind.png', 24, 'alarm', { color: BRAND }),
    plainIcon('more_grey.png', 24, 'dots', { color: LIGHT_GREY }),
    plainIcon('add_pic.png', 32, 'photo-plus', { color: '#BBBBBB', strokeWidth: 1.5 }),
    headerBackground(
      'hp_bg.png',
      375,
      340,
      ['#45CBF8', '#0079C6'],
      bubbles([
        [340, 50, 120, 0.07],
        [20, 280, 90, 0.06],
        [250, 170, 30, 0.06],
      ]) +
        wave(375, 270, 340, 20, 0.14) +
        wave(375, 295, 340, 14, 0.12),
    ),
    picture('points.png', 20, 20, pointsCoin(0, 0, 20)),
    signBanner(),
    ticket(),

    // Mall
    badgeIcon('shopping_cart.png', 50, 'circle', BRAND, 'shopping-cart', { color: WHITE }),
    plainIcon('shop_car.png', 24, 'shopping-cart', { color: WHITE }),
    plainIcon('car.png', 30, 'shopping-cart', { color: GREY, strokeWidth: 1.6 }),
    plainIcon('black_car.png', 24, 'shopping-cart', { color: DARK }),
    plainIcon('reduce.png', 22, 'square-minus', { color: LIGHT_GREY, strokeWidth: 1.6 }),
    plainIcon('add.png', 22, 'square-plus', { color: BRAND, strokeWidth: 1.6 }),
    plainIcon('check.png', 20, 'circle', { color: PALE_GREY, strokeWidth: 1.6 }),
    plainIcon('checked.png', 20, 'circle-check', { color: BRAND, variant: 'filled' }),
    plainIcon('radio.png', 20, 'circle', { color: LIGHT_GREY, strokeWidth: 1.3 }),
    plainIcon('radioActive.png', 20, 'circle-dot', { color: BRAND, variant: 'filled' }),
    badgeIcon('wxPay.png', 28, 'rounded', '#09BB07', 'brand-wechat', { color: WHITE }),
    badgeIcon('zfbPay.png', 28, 'rounded', '#1677FF', 'brand-alipay', { color: WHITE }),

    // Clinics and rankings
    headerBackground(
      'clinics_bg.png',
      375,
      188,
      ['#2EC0E8', '#0A84C9'],
      bubbles([
        [330, 30, 80, 0.08],
        [40, 170, 60, 0.06],
      ]) +
        icon('dental', 270, 70, 80, { color: WHITE, strokeWidth: 1.2 }).replace(
          '<g ',
          '<g opacity="0.25" ',
        ) +
        wave(375, 165, 188, 12, 0.15),
    ),
    badgeIcon('top_icon1.png', 44, 'rounded', '#1AA7EC', 'dental', {
      color: WHITE,
      strokeWidth: 1.8,
    }),
    badgeIcon('top_icon2.png', 44, 'rounded', '#F36CA0', 'sparkles', {
      color: WHITE,
      strokeWidth: 1.8,
    }),
    badgeIcon('top_icon3.png', 44, 'rounded', '#2FBF8F', 'first-aid-kit', {
      color: WHITE,
      strokeWidth: 1.8,
    }),
    medal('top1.png', 1, '#F5B400', '#E5484D'),
    medal('top2.png', 2, '#A9B4BF', '#3E8EDE'),
    medal('top3.png', 3, '#CD8244', '#2FBF8F'),
    headerBackground(
      'top_banner.png',
      375,
      200,
      ['#3B8CF5', '#6A5AE0'],
      bubbles([
        [40, 20, 60, 0.07],
        [360, 190, 90, 0.07],
      ]) +
        icon('trophy', 255, 30, 96, { color: '#FFD54A', strokeWidth: 1.4 }) +
        icon('sparkles', 230, 24, 26, { color: WHITE, strokeWidth: 1.4 }),
    ),
    clinicFact('clinic_phone.png', 'phone'),
    clinicFact('clinic_house.png', 'building-hospital'),
    clinicFact('clinic_message.png', 'message'),

    // Sharing
    badgeIcon('wechat.png', 50, 'circle', WECHAT_GREEN, 'brand-wechat', { color: WHITE }),
    badgeIcon('friend.png', 50, 'circle', WECHAT_GREEN, 'aperture', { color: WHITE }),

    // Teeth
    ...teeth(),
  ];
}
