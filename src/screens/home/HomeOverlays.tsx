/*
 * Draws the full-screen layers that can cover the home page, all inside a single ModalLayer. It
 * keeps no state: visibility flags and handlers arrive as props, taps are handed back to the
 * owner, and the owner's flags decide which layers are mounted. The one decision made here is that
 * the popup also needs the screen to be focused. Each layer is given the whole props object and
 * picks out the parts it uses.
 */
import { useIsFocused } from '@react-navigation/native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ModalLayer } from '@/components/modal/ModalLayer';
import { privacyPolicyUrl } from '@/components/webView/webAddress';
import { WebViewPage } from '@/components/webView/WebViewPage';

import type { Banner } from '@/types/content';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { DeclineNote } from '@/platform/exitApp/DeclineNote';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/services/screen';
import { Images } from '@/resources/Images';
import { colors, font, radius, space } from '@/resources/theme';

/**
 * Breaks off in mid-sentence because the nested link is drawn straight after it as the object of
 * the last verb; a new wording must still run into that link.
 */
const NOTICE =
  '本应用尊重并保护所以用户的个人隐私权.为了给您提供更准确、更有个性化的服务,本应用会按照隐私政策的规定使用和披露您的个人信息.可阅读';

/**
 * The three flags are independent, so several layers can be mounted at once, the later ones
 * covering the earlier.
 */
export interface HomeOverlaysProps {
  /** The first popup banner; undefined while none arrived or the slot is empty. */
  popup: Banner | undefined;
  /**
   * The owner's wish only; HomeOverlays combines it with focus. HomeTab starts it as true, so the
   * popup is up before its banner has arrived.
   */
  popupVisible: boolean;
  /**
   * HomeTab raises this when the stored AGREE is anything but true, or cannot be read.
   */
  privacyVisible: boolean;
  /**
   * Raised from the link in the notice while privacyVisible stays true, so closing the policy page
   * uncovers the notice again.
   */
  policyVisible: boolean;
  /**
   * Also fires when popup is undefined, so the handler must cope with having no banner to follow.
   */
  onPopupPicture: () => void;
  onClosePopup: () => void;
  onAgree: () => void;
  /**
   * May return with the app still running, in which case the notice has to stay up.
   */
  onDecline: () => void;
  onOpenPolicy: () => void;
  onClosePolicy: () => void;
}

/**
 * Without an image an empty view of the same size takes its place, so the tap area and the close
 * button stay put when the banner arrives.
 */
function PopupLayer({ popup, onPopupPicture, onClosePopup }: HomeOverlaysProps) {
  // The close button comes after the picture so that it is drawn over it. Its offset of -15 is
  // half the 30-point icon, which centres the icon on the box's top right corner.
  return (
    <View style={styles.layer}>
      <View style={styles.popup}>
        <AuthTouchable
          accessibilityLabel={popup?.name || '弹窗广告'}
          activeOpacity={0.9}
          style={styles.popupPicture}
          onPress={onPopupPicture}
        >
          {popup?.image ? (
            <Image source={{ uri: popup.image }} style={styles.popupPicture} resizeMode="stretch" />
          ) : (
            <View style={styles.popupPicture} />
          )}
        </AuthTouchable>
        <AuthTouchable accessibilityLabel="关闭" style={styles.close} onPress={onClosePopup}>
          <Image source={Images.CloseIcon} style={styles.closeIcon} />
        </AuthTouchable>
      </View>
    </View>
  );
}

/**
 * The link is a Text nested in a Text, which lets it wrap with the sentence. The text takes the
 * height left over in the fixed box, which keeps the buttons at the bottom.
 */
function PrivacyLayer({ onAgree, onDecline, onOpenPolicy }: HomeOverlaysProps) {
  return (
    <View style={styles.layer}>
      <View style={styles.notice} accessibilityRole="alert">
        <Text style={styles.noticeTitle} role="heading">
          隐私政策
        </Text>
        <Text style={styles.noticeText}>
          {NOTICE}
          <Text
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel="《用户服务协议》"
            onPress={onOpenPolicy}
          >
            {' 《用户服务协议》 '}
          </Text>
        </Text>
        <AuthTouchable accessibilityLabel="同 意" style={styles.agree} onPress={onAgree}>
          <Text style={styles.agreeText}>同 意</Text>
        </AuthTouchable>
        <AuthTouchable
          accessibilityLabel="不同意并退出APP"
          style={styles.decline}
          onPress={onDecline}
        >
          <Text style={styles.declineText}>不同意并退出APP</Text>
        </AuthTouchable>
        <DeclineNote />
      </View>
    </View>
  );
}

/**
 * The box is 200 shorter than the screen and the button takes 50 of it: on a screen 800 high the
 * box is 600, which leaves 550 for the page.
 */
function PolicyLayer({ onClosePolicy }: HomeOverlaysProps) {
  return (
    <View style={styles.layer}>
      <View style={styles.policy}>
        <WebViewPage url={privacyPolicyUrl()} />
        <AuthTouchable
          accessibilityLabel="我知道了"
          style={styles.understood}
          onPress={onClosePolicy}
        >
          <Text style={styles.understoodText}>我知道了</Text>
        </AuthTouchable>
      </View>
    </View>
  );
}

/**
 * The popup advert, the privacy notice and the policy page, in one modal so that they stack in
 * that order on every platform. None of them gives way to the system back key.
 *
 * The Home tab lies beneath every scene, also one opened first from a link or entered over it
 * (the login screen): the advert waits until the Home tab itself is on screen, while the privacy
 * notice, which asks before the app is used at all, shows over whatever is.
 */
export function HomeOverlays(props: HomeOverlaysProps) {
  const { privacyVisible, policyVisible } = props;
  // The hook has to stay on the left of the &&. On the right it would be skipped whenever the prop
  // is false, and React needs the same hooks on every render. Losing focus leaves the owner's flag
  // alone, so the popup comes back with the focus.
  const popupVisible = useIsFocused() && props.popupVisible;
  // The modal's visibility must use the focus-aware popupVisible, as the first layer does; with
  // the raw prop an empty modal would open over another scene.
  return (
    <ModalLayer visible={popupVisible || privacyVisible || policyVisible}>
      {popupVisible && <PopupLayer {...props} />}
      {privacyVisible && <PrivacyLayer {...props} />}
      {policyVisible && <PolicyLayer {...props} />}
    </ModalLayer>
  );
}

/**
 * Leaves 30 on either side: a screen 390 wide gives a box of 330. The styles take this value once,
 * when the module loads.
 */
const BOX_WIDTH = SCREEN_WIDTH - 60;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    alignItems: 'center',
  },
  popup: { width: BOX_WIDTH, height: 280 },
  popupPicture: { width: BOX_WIDTH, height: 280, borderRadius: radius.panel, overflow: 'hidden' },
  close: { position: 'absolute', top: -15, right: -15 },
  closeIcon: { width: 30, height: 30, borderRadius: 15 },
  notice: {
    width: BOX_WIDTH,
    height: 420,
    borderRadius: radius.panel,
    backgroundColor: colors.surface,
    paddingHorizontal: space.xl,
    paddingTop: 28,
    paddingBottom: 20,
    alignItems: 'center',
  },
  noticeTitle: { fontSize: font.heading, fontWeight: '700', color: colors.textHeading },
  noticeText: {
    flex: 1,
    marginTop: 20,
    fontSize: font.body,
    lineHeight: 24,
    color: colors.textProse,
  },
  link: { color: colors.brand, textDecorationLine: 'underline' },
  agree: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brand,
    justifyContent: 'center',
    alignItems: 'center',
  },
  agreeText: { fontSize: font.large, fontWeight: '600', color: colors.white },
  decline: { marginTop: 14, paddingVertical: space.xs },
  declineText: { fontSize: font.small, color: colors.textTertiary },
  policy: {
    width: BOX_WIDTH,
    height: SCREEN_HEIGHT - 200,
    borderRadius: radius.panel,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  understood: {
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dividerStrong,
  },
  understoodText: { fontSize: font.large, color: colors.brand, fontWeight: '600' },
});
