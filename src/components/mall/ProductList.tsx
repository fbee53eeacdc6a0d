import { StyleSheet } from 'react-native';

import type { Id } from '@/types/api';
import type { Product } from '@/types/mall';
import { api } from '@/api/api';
import { useServerPages } from '@/api/serverData/useServerPages';
import { EmptyView } from '@/components/EmptyView';
import { ListFooter } from '@/components/ListFooter';
import { RefreshableList } from '@/components/lists/RefreshableList';
import { colors, space } from '@/resources/theme';

import { categoryCondition } from './categories';
import { ProductCard } from './ProductCard';

/** One category's products in two columns, ten a page, pulled to refresh, paged at the end. */
export function ProductList({ categoryId }: { categoryId: Id }) {
  const condition = categoryCondition(categoryId);
  const products = useServerPages<Product>({
    key: ['getProductsList', condition],
    fetchPage: (pageModel) => api.getProductsList(condition, pageModel),
    pageSize: 10,
    overlay: true,
  });
  return (
    <RefreshableList
      {...products.listProps}
      data={products.items}
      numColumns={2}
      keyExtractor={(product) => String(product.id)}
      renderItem={({ item }) => <ProductCard product={item} />}
      ListEmptyComponent={<EmptyView {...products.empty} />}
      ListFooterComponent={<ListFooter {...products.footer} />}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.pageBackground },
  // Room at the bottom keeps the end of the list clear of the floating cart button.
  content: { paddingTop: space.m, paddingBottom: 64, paddingLeft: space.s, paddingRight: 7 },
});
