import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { Images } from '@/resources/Images';
import { navigation } from '@/services/navigation/navigationService';
import { useStores } from '@/services/stores/StoresProvider';
import { EmptyView } from '@/components/EmptyView';
import { useCategoryTabs } from '@/components/mall/categories';
import { ProductList } from '@/components/mall/ProductList';
import { TabPager } from '@/components/tabs/TabPager';

/** The floating cart button; the badge follows the number of cart lines. */
const CartButton = observer(function CartButton() {
  const { shopCarStore } = useStores('shopCarStore');
  return (
    <AuthTouchable
      auth
      bindPhone
      accessibilityLabel="购物车"
      onPress={() => navigation.open('shoppingCart')}
      style={styles.cart}
    >
      <Image source={Images.ShoppingCart} style={styles.cartImage} />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{shopCarStore.total}</Text>
      </View>
    </AuthTouchable>
  );
});

/** The mall tab: "全部" and every category as swipeable pages of products, and the cart. */
export default function Shop() {
  const { tabs, settled } = useCategoryTabs('全部');
  return (
    <View style={styles.screen}>
      {/* Without categories there are no tabs and no list; the page still says why it is empty. */}
      {settled && tabs.length === 0 && <EmptyView />}
      {tabs.length > 0 && (
        <TabPager
          tabs={tabs}
          strip="even"
          fill
          renderPage={(tab) => <ProductList categoryId={tab.categoryId} />}
        />
      )}
      <CartButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6F8' },
  cart: {
    position: 'absolute',
    right: 16,
    bottom: 32,
    width: 52,
    height: 52,
    borderRadius: 26,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: 'rgba(0, 158, 224, 0.35)' }],
  },
  cartImage: { width: 52, height: 52 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: '#fff',
    backgroundColor: '#F03524',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 13, fontWeight: 'bold', color: '#fff' },
});
