/*
 * Draws the panel with the two WeChat choices and animates it in each time it is opened. It only
 * reports what was pressed: the owner holds the visible flag, performs the share and decides when
 * to close.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { ModalLayer } from '@/components/modal/ModalLayer';
import type { WechatShareScene } from '@/platform/wechat/wechatTypes';
import { Images, type ImageName } from '@/resources/Images';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { colors, font, space } from '@/resources/theme';

/**
 * The scene number is what WeChat is given, 0 for a chat and 1 for moments; it is also the row
 * key, so it must stay unique.
 */
const CHOICES: { icon: ImageName; caption: string; scene: WechatShareScene }[] = [
  { icon: 'wechat', caption: '微信好友', scene: 0 },
  { icon: 'friend', caption: '微信朋友圈', scene: 1 },
];

/**
 * Used for both the panel's height and its starting offset: moved down by 160, the panel lies just
 * below its resting place. Changing only one of them would break the slide.
 */
const SHEET_HEIGHT = 160;

export interface ShareSheetProps {
  visible: boolean;
  /**
   * Does not close the sheet; it stays until the owner sets visible to false.
   */
  onShare: (scene: WechatShareScene) => void;
  /**
   * Called by a press on the backdrop and by the modal layer's own close request.
   */
  onClose: () => void;
}

/** The two WeChat shares, in a panel that slides up over a darkened backdrop. */
export function ShareSheet({ visible, onShare, onClose }: ShareSheetProps) {
  // The initializer function creates the animated value once, so it survives renders while the
  // slide is running.
  const [offset] = useState(() => new Animated.Value(SHEET_HEIGHT));

  useEffect(() => {
    // Only opening is animated; on closing the offset is left where it is.
    if (!visible) return;
    // After an earlier opening the value rests at 0, so without this reset the panel would appear
    // in place with no slide.
    offset.setValue(SHEET_HEIGHT);
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [visible, offset]);

  return (
    <ModalLayer visible={visible} onRequestClose={onClose}>
      <View style={styles.layer}>
        <AuthTouchable
          accessibilityLabel="关闭分享"
          activeOpacity={1}
          onPress={onClose}
          style={styles.backdrop}
        />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          {CHOICES.map(({ icon, caption, scene }) => (
            <AuthTouchable
              key={scene}
              accessibilityLabel={caption}
              onPress={() => onShare(scene)}
              style={styles.choice}
            >
              <Image source={Images[icon]} style={styles.icon} />
              <Text style={styles.caption}>{caption}</Text>
            </AuthTouchable>
          ))}
        </Animated.View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.shareScrim },
  backdrop: { flex: 1 },
  sheet: {
    height: SHEET_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    backgroundColor: colors.surface,
  },
  choice: { alignItems: 'center', padding: space.s },
  icon: { width: 50, height: 50 },
  caption: { marginTop: space.s, fontSize: font.small, color: colors.textPrimary },
});
