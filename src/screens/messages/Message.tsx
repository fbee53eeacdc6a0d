/*
 * Puts three pages behind a tab strip. The pager works from a list of keys and titles and asks for
 * a page by tab, and a map from the same keys supplies the component.
 */
import { StyleSheet, View } from 'react-native';

import { TabPager } from '@/components/tabs/TabPager';
import { colors } from '@/resources/theme';

import { AppointmentsPage } from './AppointmentsPage';
import { ArticlesPage } from './ArticlesPage';
import { OfficialMessagesPage } from './OfficialMessagesPage';

/**
 * The order here is the order of the tabs, and the first is selected at the start.
 */
const PAGES = [
  { key: 'mybk', title: '美牙百科' },
  { key: 'ytts', title: '牙套贴士' },
  { key: 'wdyy', title: '我的预约' },
] as const;

/**
 * Needs an entry for each key in `PAGES`.
 */
const PAGE_OF = {
  mybk: ArticlesPage,
  ytts: OfficialMessagesPage,
  wdyy: AppointmentsPage,
};

/** The message tab: articles, official messages and appointment reminders, all loaded at once. */
export default function Message() {
  return (
    <View style={styles.screen}>
      <TabPager
        tabs={[...PAGES]}
        strip="even"
        growSelected
        fill
        renderPage={(tab) => {
          const Page = PAGE_OF[tab.key];
          return <Page />;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
});
