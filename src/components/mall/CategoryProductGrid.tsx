import { StyleSheet, View } from 'react-native';

import type { Id } from '@/types/api';
import type { Product } from '@/types/mall';
import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import { colors, space } from '@/resources/theme';

import { categoryCondition } from './categories';
import { ProductCard } from './ProductCard';

const SHOWN = 4;
const FIRST_FEW = { pageNum: 1, pageSize: SHOWN };
const NO_PRODUCTS: Product[] = [];

/** The first four products of a category, loaded once: no paging, no refresh. */
export function CategoryProductGrid({ categoryId }: { categoryId: Id }) {
  const condition = categoryCondition(categoryId);
  const { data } = useServerQuery({
    key: ['getProductsList', condition, FIRST_FEW],
    fetch: () => api.getProductsList(condition, FIRST_FEW),
    overlay: true,
  });
  // A backend that ignores the page size gives more; the grid has room for four.
  const products = data ? data.list.slice(0, SHOWN) : NO_PRODUCTS;
  return (
    <View style={styles.grid}>
      {products.map((product) => (
        <ProductCard key={String(product.id)} product={product} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: '100%',
    paddingTop: space.m,
    paddingLeft: space.s,
    paddingRight: 7,
    backgroundColor: colors.pageBackground,
  },
});
