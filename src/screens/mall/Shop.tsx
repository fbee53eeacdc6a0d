/*
 * Lays out a full-height page that gives each category tab its own product list and floats a cart
 * button above them. The hook's result picks one of three states: no content while the categories
 * are unsettled, an empty view once they settle without any tab, and the pager as soon as a tab
 * exists. The cart button stands outside these conditions, so it shows in all three.
 */
import { StyleSheet, View } from 'react-native';

import { Images } from '@/resources/Images';
import { EmptyView } from '@/components/EmptyView';
import { CartButton } from '@/components/mall/CartButton';
import { useCategoryTabs } from '@/components/mall/categories';
import { ProductList } from '@/components/mall/ProductList';
import { TabPager } from '@/components/tabs/TabPager';
import { colors, font, space } from '@/resources/theme';

/** The mall tab: "全部" and every category as swipeable pages of products, and the cart. */
export default function Shop() {
  // `settled` is needed beside `tabs`: testing the length alone would show the empty view while
  // the categories are still on their way.
  const { tabs, settled, empty } = useCategoryTabs('全部');
  return (
    <View style={styles.screen}>
      {/* Without categories there are no tabs and no list; the page still says why it is empty. */}
      {settled && tabs.length === 0 && <EmptyView {...empty} />}
      {tabs.length > 0 && (
        <TabPager
          tabs={tabs}
          strip="even"
          fill
          renderPage={(tab) => <ProductList categoryId={tab.categoryId} />}
        />
      )}
      <CartButton
        image={Images.ShoppingCart}
        label={() => '购物车'}
        style={styles.cart}
        imageStyle={styles.cartImage}
        badgeStyle={styles.badge}
        badgeTextStyle={styles.badgeText}
      />
    </View>
  );
}

/**
 * The cart is positioned against `screen` and rendered after the pager, so it lies on top. Radius
 * 26 is half of 52, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  cart: {
    position: 'absolute',
    right: 16,
    bottom: 32,
    width: 52,
    height: 52,
    borderRadius: 26,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: colors.brandShadow }],
  },
  cartImage: { width: 52, height: 52 },
  badge: {
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: space.xs,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  badgeText: { fontSize: font.badge, lineHeight: 13, fontWeight: 'bold', color: colors.white },
});
