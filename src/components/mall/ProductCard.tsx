import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/types/mall';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';
import { SCREEN_WIDTH } from '@/services/screen';
import { navigation } from '@/services/navigation/navigationService';
import { colors, font, radius, space } from '@/resources/theme';

import { fetchedOnPress } from '@/api/serverData/fetchAhead';
import { usePreloadedRichText } from '@/components/HtmlView';

import { productQuery } from './productQuery';

const PRODUCT_CARD_WIDTH = (SCREEN_WIDTH - 45) / 2;
const PICTURE_HEIGHT = 165;

/** A value as the backend sent it; an absent one shows as nothing. */
const asReceived = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** One product tile: picture and name open the product; the price row below is not tappable. */
export function ProductCard({ product }: { product: Product }) {
  const [broken, setBroken] = useState(false);
  // The product page draws its description with the renderer.
  usePreloadedRichText();
  const picture = product.image && !broken ? { uri: product.image } : Images.Banner;
  return (
    <View style={styles.card}>
      <AuthTouchable
        accessibilityLabel={product.name}
        // Its page then opens with the product.
        {...fetchedOnPress(productQuery(product.id))}
        onPress={() => navigation.open('productDetail', { id: product.id })}
      >
        <Image
          source={picture}
          onError={() => setBroken(true)}
          resizeMode="cover"
          style={styles.picture}
        />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {product.name}
        </Text>
      </AuthTouchable>
      <View style={styles.priceRow}>
        <Text style={styles.price}>
          <Text style={styles.yuan}>¥</Text>
          {asReceived(product.price)}
        </Text>
        <Text style={styles.points}>{asReceived(product.integralPrice)}积分抵扣</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: PRODUCT_CARD_WIDTH,
    marginLeft: 7,
    marginRight: space.s,
    marginBottom: 19,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  picture: {
    width: PRODUCT_CARD_WIDTH,
    height: PICTURE_HEIGHT,
    backgroundColor: colors.productPlaceholder,
  },
  name: {
    marginTop: space.s,
    marginHorizontal: space.s,
    fontSize: font.body,
    lineHeight: 20,
    color: colors.textPrimary,
  },
  // A long price and a long points figure do not fit side by side on a narrow card: the points
  // then go to a line of their own instead of out of the card.
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    columnGap: 6,
    paddingHorizontal: space.s,
    paddingTop: space.xs,
    paddingBottom: 10,
  },
  price: { flexShrink: 1, fontSize: font.title, fontWeight: 'bold', color: colors.price },
  yuan: { fontSize: font.caption },
  points: { flexShrink: 1, fontSize: font.tiny, color: colors.textTertiary },
});
