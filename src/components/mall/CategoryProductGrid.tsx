import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/types/api';
import type { Product } from '@/types/mall';
import { ApiRequest } from '@/api/ApiRequest';
import { LoadingUtil } from '@/services/overlay/LoadingUtil';
import { pageOf } from '@/components/lists/usePagedList';

import { categoryCondition } from './categories';
import { ProductCard } from './ProductCard';

const SHOWN = 4;

/** The first four products of a category, loaded once: no paging, no refresh. */
export function CategoryProductGrid({ categoryId }: { categoryId: Id }) {
  const [products, setProducts] = useState<Product[]>([]);
  useEffect(() => {
    let live = true;
    LoadingUtil.showLoading();
    ApiRequest.getProductsList(categoryCondition(categoryId), { pageNum: 1, pageSize: SHOWN })
      .then((answer) => {
        const list = pageOf<Product>(answer);
        if (live && list) setProducts(list.slice(0, SHOWN));
      })
      .catch(() => undefined)
      .finally(() => LoadingUtil.dismissLoading());
    return () => {
      live = false;
    };
  }, [categoryId]);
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
    paddingTop: 12,
    paddingLeft: 8,
    paddingRight: 7,
    backgroundColor: '#F5F6F8',
  },
});
