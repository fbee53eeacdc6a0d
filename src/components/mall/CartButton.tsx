/*
 * Draws an image button that opens the cart and shows the cart store's `total` in a badge. The
 * caller supplies the image, the label and the measurements, while the gating is left to
 * `AuthTouchable`. Label and badge read the same `total` in one render, so they agree.
 */
import { observer } from 'mobx-react-lite';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { useStores } from '@/services/stores/StoresProvider';
import { colors } from '@/resources/theme';

export interface CartButtonProps {
  image: ImageSourcePropType;
  /** The label for screen readers, given the number of cart lines. */
  label: (total: number) => string;
  style: StyleProp<ViewStyle>;
  imageStyle: StyleProp<ImageStyle>;
  /**
   * Merged after the shared badge style, so it can override the colour; it also has to place the
   * badge, which is positioned absolutely.
   */
  badgeStyle: StyleProp<ViewStyle>;
  badgeTextStyle: StyleProp<TextStyle>;
}

/** A gated button to the cart whose badge follows the number of cart lines. */
export const CartButton = observer(function CartButton({
  image,
  label,
  style,
  imageStyle,
  badgeStyle,
  badgeTextStyle,
}: CartButtonProps) {
  // `total` must be read from the store while this component renders: that read is what makes
  // `observer` redraw it on a change.
  const { shopCarStore } = useStores('shopCarStore');
  return (
    <AuthTouchable
      auth
      bindPhone
      accessibilityLabel={label(shopCarStore.total)}
      onPress={() => navigation.open('shoppingCart')}
      style={style}
    >
      <Image source={image} style={imageStyle} />
      <View style={[styles.badge, badgeStyle]}>
        <Text style={badgeTextStyle}>{shopCarStore.total}</Text>
      </View>
    </AuthTouchable>
  );
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: colors.price,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
