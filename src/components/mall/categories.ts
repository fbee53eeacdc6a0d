import { useMemo } from 'react';

import type { Id } from '@/types/api';
import type { MallCondition } from '@/types/mall';
import { api } from '@/api/api';
import type { Result } from '@/api/result';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import type { PagerTab } from '@/components/tabs/TabPager';

export interface CategoryTab extends PagerTab {
  categoryId: Id;
}

/** Category 0 stands for all products: no filter is sent for it. */
export function categoryCondition(categoryId: Id): MallCondition {
  return String(categoryId) === '0' ? {} : { categoryId };
}

const ALL_CATEGORIES = { pageNum: 1, pageSize: 100 };
const NO_TABS: CategoryTab[] = [];

/**
 * The mall's tabs: one of the screen's own (id 0, all products) in front of the backend's
 * categories, in the order received. `tabs` is empty until they arrive, and for good when the
 * request is refused or fails; `settled` tells the two apart.
 */
export function useCategoryTabs(allTitle: string): {
  tabs: CategoryTab[];
  settled: boolean;
  /** How the categories' request ended, and asking again: what the empty page shows. */
  empty: { outcome: Result<unknown> | undefined; onRetry: () => void };
} {
  const { data, outcome, refetch } = useServerQuery({
    key: ['getCategoryList', ALL_CATEGORIES],
    fetch: () => api.getCategoryList(ALL_CATEGORIES),
  });
  const categories = data?.list;
  const tabs = useMemo(
    () =>
      categories
        ? [
            { key: 'all', title: allTitle, categoryId: 0 },
            ...categories.map((c, i) => ({
              key: `${i}:${c.id}`,
              title: c.name,
              categoryId: c.id,
            })),
          ]
        : NO_TABS,
    [categories, allTitle],
  );
  return {
    tabs,
    settled: outcome !== undefined,
    empty: { outcome, onRetry: () => void refetch() },
  };
}
