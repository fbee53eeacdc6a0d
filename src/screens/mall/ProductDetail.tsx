/*
 * Draws one product's page and holds the quantity being chosen. The id from the scene selects the
 * query, and its record feeds the carousel, the price card and the description; until there is a
 * record, each of these shows an empty form. The quantity lives only in this component and is read
 * when a footer button acts: adding writes the product to the shared cart store, while buying
 * opens `confirmOrder` with a single item and leaves the cart as it is. Both buttons ask
 * `AuthTouchable` for a sign-in and a bound phone first.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/types/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { SCREEN_WIDTH } from '@/services/screen';
import { useStores } from '@/services/stores/StoresProvider';
import { useSceneParams } from '@/services/navigation/useSceneParams';
import { Images } from '@/resources/Images';
import { BannerCarousel } from '@/components/banner/BannerCarousel';
import { HtmlView } from '@/components/HtmlView';
import { CartButton } from '@/components/mall/CartButton';
import { productQuery } from '@/components/mall/productQuery';
import { colors, font, radius, space } from '@/resources/theme';

import { checkoutItemOf } from './parts/checkout';
import { asReceived, pointsOf } from './parts/money';
import { QuantityStepper } from './parts/QuantityStepper';

/**
 * Serves as the carousel's upper limit and as the placeholder's height, so the page holds room for
 * the pictures before they arrive.
 */
const PICTURE_HEIGHT = 320;
/**
 * The 30 is the padding of 15 on each side in `styles.content`, and the two must change together:
 * a screen 390 wide gives pictures 360 wide. It is worked out once, when the module loads.
 */
const PICTURE_WIDTH = SCREEN_WIDTH - 30;

/** One product: pictures, price, quantity and description, with the cart and buying below. */
export default function ProductDetail() {
  // The id can be missing. The query is then disabled, so the cast to `Id` below never turns into
  // a request, and the page keeps its placeholder.
  const { id } = useSceneParams('productDetail');
  // The store is only written to here. This component is not an observer, so it does not redraw
  // when the cart changes; the total reaches the footer through the label callback of
  // `CartButton`.
  const { shopCarStore } = useStores('shopCarStore');
  // Its card has usually asked for it already, on the press that opened the page.
  const { data: product } = useServerQuery({
    ...productQuery(id as Id),
    enabled: id !== undefined,
  });
  // Never falls below 1, because the reducing updater returns 1 unchanged, and has no upper limit.
  // Both updaters work from the latest value instead of the rendered one, so two quick additions
  // from 1 give 3, not 2. Adding to the cart does not reset it.
  const [quantity, setQuantity] = useState(1);

  // Keeps the same array until the product changes, so a press on the stepper does not hand the
  // carousel a new list. A missing or non-array `images` becomes an empty list, which selects the
  // placeholder. The index serves as id, so a picture listed twice still gets two different ids.
  const pictures = useMemo(
    () =>
      (Array.isArray(product?.images) ? product.images : []).map((image, i) => ({
        id: i,
        image,
        width: PICTURE_WIDTH,
      })),
    [product],
  );

  // The footer buttons can be pressed before the product has loaded or after it failed to, so
  // without a record a press does nothing.
  const addToCart = () => {
    if (product) shopCarStore.addProduct(product, quantity);
  };
  // `confirmOrder` takes a list, here with one entry. Five pieces at 199.5 travel as number 5 with
  // the price 199.5, not as 997.5.
  const buyNow = () => {
    if (product) navigation.open('confirmOrder', { products: [checkoutItemOf(product, quantity)] });
  };

  // The footer stands outside the scroll view, so the cart and both buttons stay in sight however
  // long the description is.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {pictures.length > 0 ? (
          <BannerCarousel banners={pictures} maxHeight={PICTURE_HEIGHT} styles={styles.rounded} />
        ) : (
          <View style={[styles.placeholder, styles.rounded]} />
        )}
        <View style={styles.card}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" role="heading">
            {product?.name ?? ''}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>¥{asReceived(product?.price)}</Text>
            <Text style={styles.points}>{pointsOf(product?.integralPrice)}积分抵扣</Text>
            <View style={styles.spacer} />
            <QuantityStepper
              value={quantity}
              onReduce={() => setQuantity((q) => (q <= 1 ? q : q - 1))}
              onAdd={() => setQuantity((q) => q + 1)}
            />
          </View>
        </View>
        <View style={styles.description}>
          <Text style={styles.heading} role="heading">
            详情
          </Text>
          {/* The text runs the full width inside the page margins the padding names. */}
          <View testID="product-description">
            <HtmlView padding={30} content={product?.content} />
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <CartButton
          image={Images.Car}
          label={(total) => `购物车，${total}件`}
          style={styles.cart}
          imageStyle={styles.cartImage}
          badgeStyle={styles.badge}
          badgeTextStyle={styles.badgeText}
        />
        <AuthTouchable
          auth
          bindPhone
          accessibilityLabel="加入购物车"
          onPress={addToCart}
          style={[styles.action, styles.addAction]}
        >
          <Text style={styles.actionText}>加入购物车</Text>
        </AuthTouchable>
        <AuthTouchable
          auth
          bindPhone
          accessibilityLabel="立即购买"
          onPress={buyNow}
          style={[styles.action, styles.buyAction]}
        >
          <Text style={styles.actionText}>立即购买</Text>
        </AuthTouchable>
      </View>
    </View>
  );
}

/**
 * The radius of an action is half its height, 19 of 38, which rounds its ends fully. The badge
 * does the same with 8 of 16, and its minimum width lets it grow sideways for longer numbers.
 * `rounded` hides the overflow so that pictures are cut at the corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flex: 1 },
  content: { padding: 15, paddingBottom: space.xl },
  rounded: { borderRadius: radius.card, overflow: 'hidden' },
  placeholder: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    backgroundColor: colors.galleryPlaceholder,
  },
  card: {
    marginTop: space.m,
    padding: space.l,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
  },
  name: { fontSize: font.heading, fontWeight: 'bold', color: colors.textHeading },
  priceRow: { marginTop: space.m, flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: font.headline, fontWeight: 'bold', color: colors.price },
  points: { marginLeft: space.s, fontSize: font.caption, color: colors.textTertiary },
  spacer: { flex: 1 },
  description: { marginTop: 20 },
  heading: {
    marginBottom: space.s,
    marginHorizontal: space.l,
    fontSize: font.large,
    fontWeight: 'bold',
    color: colors.textHeading,
  },
  footer: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  cart: { width: 30, height: 30, marginRight: space.l },
  cartImage: { width: 30, height: 30 },
  badge: {
    top: -6,
    right: -8,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
  },
  badgeText: { fontSize: font.badge, lineHeight: 12, fontWeight: 'bold', color: colors.white },
  action: {
    flex: 1,
    height: 38,
    marginLeft: space.s,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addAction: { backgroundColor: colors.brand },
  buyAction: { backgroundColor: colors.price },
  actionText: { fontSize: font.medium, fontWeight: '600', color: colors.white },
});
