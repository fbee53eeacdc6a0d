import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { TabPager } from '@/components/tabs/TabPager';
import { colors } from '@/resources/theme';

import { useCategoryTabs } from './categories';
import { CategoryProductGrid } from './CategoryProductGrid';

/**
 * The mall showcase at the bottom of longer pages: "澄禾商城" and the categories in a scrolling
 * strip, four products under each. It takes no inputs and loads its own data, so the page's own
 * updates (the Home tab's answers) pass it by.
 */
export const MallCategoryTabs = memo(function MallCategoryTabs() {
  const { tabs } = useCategoryTabs('澄禾商城');
  if (tabs.length === 0) return null;
  return (
    <TabPager
      tabs={tabs}
      strip="scroll"
      renderPage={(tab) => <CategoryProductGrid categoryId={tab.categoryId} />}
      style={styles.showcase}
    />
  );
});

const styles = StyleSheet.create({
  showcase: { backgroundColor: colors.surface },
});
