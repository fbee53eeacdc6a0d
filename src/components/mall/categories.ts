import { useEffect, useState } from 'react';

import type { Id } from '@/types/api';
import type { Category, MallCondition } from '@/types/mall';
import { ApiRequest } from '@/api/ApiRequest';
import { pageOf } from '@/components/lists/usePagedList';
import type { PagerTab } from '@/components/tabs/TabPager';

export interface CategoryTab extends PagerTab {
  categoryId: Id;
}

/** Category 0 stands for all products: no filter is sent for it. */
export function categoryCondition(categoryId: Id): MallCondition {
  return String(categoryId) === '0' ? {} : { categoryId };
}

function isCategory(value: unknown): value is Category {
  if (!value || typeof value !== 'object') return false;
  const { id, name } = value as { id?: unknown; name?: unknown };
  return (typeof id === 'number' || typeof id === 'string') && typeof name === 'string';
}

/**
 * The mall's tabs: one of the screen's own (id 0, all products) in front of the backend's
 * categories, in the order received. `tabs` is empty until they arrive, and for good when the
 * request is refused or fails; `settled` tells the two apart.
 */
export function useCategoryTabs(allTitle: string): { tabs: CategoryTab[]; settled: boolean } {
  const [state, setState] = useState({ tabs: [] as CategoryTab[], settled: false });
  useEffect(() => {
    let live = true;
    const settle = (tabs: CategoryTab[]) => live && setState({ tabs, settled: true });
    ApiRequest.getCategoryList({ pageNum: 1, pageSize: 100 })
      .then((answer) => {
        const list = pageOf<unknown>(answer);
        if (!list) return settle([]);
        const categories = list.filter(isCategory);
        settle([
          { key: 'all', title: allTitle, categoryId: 0 },
          ...categories.map((c, i) => ({ key: `${i}:${c.id}`, title: c.name, categoryId: c.id })),
        ]);
      })
      .catch(() => settle([]));
    return () => {
      live = false;
    };
  }, [allTitle]);
  return state;
}
