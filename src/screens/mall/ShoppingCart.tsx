/*
 * Shows the cart from the shared MobX store and hands its checked lines to the order confirmation.
 * Each focus reads the stored lines and puts them into the store; the observers then render again.
 * Rows never alter their line themselves: a tap or the stepper calls a store method, and the new
 * check mark, quantity and total come back through the store. Settling only reads the lines and
 * leaves the cart as it is.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { StorageUtil } from '@/services/storage/StorageUtil';
import type { CartLine } from '@/services/stores/shopCarStore';
import { useStores } from '@/services/stores/StoresProvider';
import { Toast } from '@/services/toast/Toast';
import { Images } from '@/resources/Images';
import { EmptyView } from '@/components/EmptyView';
import { colors, font, radius, space } from '@/resources/theme';

import { checkoutItemOf } from './parts/checkout';
import { asReceived, pointsOf, twoDecimals } from './parts/money';
import { QuantityStepper } from './parts/QuantityStepper';

/** The stored cart replaces the one in memory each time the cart opens. */
async function restoreStoredCart(setProducts: (lines: CartLine[]) => void) {
  // The read is asynchronous, so the cart in memory stays on screen until the stored one arrives.
  // The promise never rejects, which lets the caller drop it.
  try {
    const stored = await StorageUtil.getItem<CartLine[]>('SHOPCAR');
    // Only an array is accepted, so a missing value leaves the store alone. A stored empty array
    // still counts and empties the cart.
    if (Array.isArray(stored)) setProducts(stored);
  } catch {
    // An unreadable cart leaves the one in memory.
  }
}

/**
 * An observer of its own, so the row follows the fields it reads from `line`. As a plain component
 * it could keep an old check mark or quantity when the store changes a line in place.
 */
const Line = observer(function Line({ line }: { line: CartLine }) {
  const { shopCarStore } = useStores('shopCarStore');
  // A line may carry a list of pictures or a single one. The list wins whenever it is an array,
  // even an empty one, which then gives no picture rather than falling back to `image`.
  const picture = Array.isArray(line.images) ? line.images[0] : line.image;
  // The stepper lies over the row instead of inside it, so the row's checkbox holds no controls.
  return (
    <View style={styles.line}>
      <AuthTouchable
        accessibilityRole="checkbox"
        aria-checked={line.checked === true}
        accessibilityLabel={line.name}
        activeOpacity={0.9}
        onPress={() => shopCarStore.toggleCheck(line)}
        style={styles.toggle}
      >
        <Image source={line.checked ? Images.Checked : Images.Check} style={styles.check} />
        <Image source={{ uri: picture ?? undefined }} style={styles.picture} />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {line.name}
          </Text>
          <View style={styles.prices}>
            <Text style={styles.price}>¥{asReceived(line.price)}</Text>
            <Text style={styles.points}>{pointsOf(line.integralPrice)}积分抵扣</Text>
          </View>
        </View>
      </AuthTouchable>
      <View style={styles.stepper}>
        <QuantityStepper
          subject={line.name}
          value={line.number}
          onReduce={() => shopCarStore.removeProduct(line)}
          onAdd={() => shopCarStore.addProduct(line, 1)}
        />
      </View>
    </View>
  );
});

/** The cart kept on the device: check lines, change quantities, hand the checked ones on. */
export default observer(function ShoppingCart() {
  const { shopCarStore } = useStores('shopCarStore');
  // `useFocusEffect` runs again whenever its callback changes while the screen is focused. Without
  // `useCallback`, each render would read storage again, and the lines it sets could cause the
  // next render.
  useFocusEffect(
    useCallback(() => {
      // The braces and `void` keep the promise from being returned, as an effect may return only a
      // cleanup function. The arrow calls `setProducts` on the store, so its `this` is kept.
      void restoreStoredCart((lines) => shopCarStore.setProducts(lines));
    }, [shopCarStore]),
  );
  // Reading this during render is what makes the footer follow the store. Checked lines of 10 × 1
  // and 5.5 × 2 give a count of 3 and an amount of 21, shown as 21.00.
  const { count, amount } = shopCarStore.countAndAmount;

  const settle = () => {
    // Filtering before mapping keeps cart order and drops the check mark's state from what is
    // handed on. The strict comparison leaves out a line whose `checked` is missing, in step with
    // the `aria-checked` of its row.
    const items = shopCarStore.products
      .filter((line) => line.checked === true)
      .map((line) => checkoutItemOf(line, line.number));
    // With nothing checked the user stays here with a message, so the confirmation isn't opened
    // with an empty product list.
    if (items.length === 0) Toast.show('请选择商品');
    else navigation.open('confirmOrder', { products: items });
  };

  // Row keys come from the line id, so ids must be unique within the cart. The amount's label
  // holds the whole sum in one string, because its visible text is nested in two sizes.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {shopCarStore.products.length === 0 && <EmptyView />}
        {shopCarStore.products.map((line) => (
          <Line key={String(line.id)} line={line} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.amount} accessibilityLabel={`合计¥${twoDecimals(amount)}`}>
          <Text style={styles.yuan}>¥</Text>
          {twoDecimals(amount)}
        </Text>
        <Text style={styles.count}>{count}件商品</Text>
        <View style={styles.spacer} />
        <AuthTouchable accessibilityLabel="结算" onPress={settle} style={styles.settle}>
          <Text style={styles.settleText}>结算</Text>
        </AuthTouchable>
      </View>
    </View>
  );
});

/**
 * `scroll` takes the free height, which keeps the footer at the bottom while the lines move.
 * `stepper` is placed against `line`, its direct parent, so it has to stay outside `toggle` for
 * these offsets to hold. In the footer, `spacer` pushes the settle button to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flex: 1 },
  content: { paddingVertical: space.s },
  line: {
    marginHorizontal: space.m,
    marginVertical: space.xs,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', padding: space.m },
  stepper: { position: 'absolute', right: 12, bottom: 12 },
  check: { width: 20, height: 20, marginRight: 10 },
  picture: {
    width: 80,
    height: 80,
    borderRadius: radius.small,
    backgroundColor: colors.productPlaceholder,
  },
  body: { flex: 1, marginLeft: 10, minHeight: 80, justifyContent: 'space-between' },
  name: { fontSize: font.body, lineHeight: 20, fontWeight: 'bold', color: colors.textHeading },
  // Room on the right for the stepper above.
  prices: { marginRight: 96 },
  price: { fontSize: font.large, fontWeight: 'bold', color: colors.price },
  points: { marginTop: 2, fontSize: font.tiny, color: colors.textTertiary },
  footer: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.l,
    paddingRight: space.m,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  amount: { fontSize: 22, fontWeight: 'bold', color: colors.price },
  yuan: { fontSize: font.body },
  count: { marginLeft: space.s, fontSize: font.small, color: colors.textSecondary },
  spacer: { flex: 1 },
  settle: {
    height: 40,
    paddingHorizontal: space.xxl,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  settleText: { fontSize: font.large, fontWeight: '600', color: colors.white },
});
