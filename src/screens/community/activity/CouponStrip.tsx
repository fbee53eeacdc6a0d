/*
 * Draws a coupon as a ticket, with its kind and name on the left and the draw button on the right.
 * The layout is the same with or without a coupon: optional chaining hands undefined to the
 * caption helpers, and the ticket keeps its size. Presses go through `AuthTouchable` to `onDraw`,
 * so the request belongs to the parent.
 */
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { Activity } from '@/types/community';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { SCREEN_WIDTH } from '@/services/screen';
import { Images } from '@/resources/Images';
import { colors, font, radius, space } from '@/resources/theme';

import { textOf } from '../textOf';

/** The caption of each coupon kind, as the coupon list names them. */
const COUPON_KINDS: Record<number, string> = { 1: '满减券', 2: '折扣券', 3: '礼品券', 4: '代金券' };

/**
 * Takes any value, because the type is checked here at run time. 2 gives '折扣券'; an unlisted 9
 * gives an empty caption, and so does the string '2', which would otherwise match the key.
 */
function couponCaption(type: unknown): string {
  return typeof type === 'number' ? (COUPON_KINDS[type] ?? '') : '';
}

export interface CouponStripProps {
  coupon: Activity['couponInfo'];
  /**
   * Also wired up when there is no coupon, so the caller has to handle a press in that case.
   */
  onDraw: () => void | Promise<unknown>;
}

/** The activity's coupon on its ticket; the ticket shows, without captions, when there is none. */
export function CouponStrip({ coupon, onDraw }: CouponStripProps) {
  return (
    <ImageBackground source={Images.TicketBg} style={styles.ticket} resizeMode="stretch">
      <View style={styles.captions}>
        <Text style={styles.kind} numberOfLines={1}>
          {couponCaption(coupon?.type)}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(coupon?.name)}
        </Text>
      </View>
      <View style={styles.side}>
        <AuthTouchable accessibilityLabel="领取" style={styles.draw} onPress={onDraw}>
          <Text style={styles.drawText}>领取</Text>
        </AuthTouchable>
      </View>
    </ImageBackground>
  );
}

/**
 * The screen less 15 on each side, matching the activity page's horizontal padding. On a screen
 * 390 wide the ticket is 360, the captions take 240 and the button's side the remaining 120. It is
 * worked out once, when the module loads.
 */
const TICKET_WIDTH = SCREEN_WIDTH - 30;

const styles = StyleSheet.create({
  ticket: { width: TICKET_WIDTH, height: 76, flexDirection: 'row', marginTop: space.l },
  captions: { width: (TICKET_WIDTH * 2) / 3, justifyContent: 'center', paddingHorizontal: space.l },
  kind: { fontSize: font.headline, fontWeight: 'bold', color: colors.white },
  name: { marginTop: space.xs, fontSize: font.caption, color: colors.white },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  draw: {
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: radius.panel,
    backgroundColor: colors.surface,
  },
  drawText: { fontSize: font.caption, color: colors.brand },
});
