/*
 * Draws a pager of two diary lists, a publish button floating over it, and a search panel on top
 * of both while a search is open. The one piece of state is whether that panel is open: the bar
 * handed to the pager turns it on, and the panel's close callback turns it off. The pager stays
 * mounted beneath the panel throughout.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { DiaryFeed, type DiaryFeedTab } from '@/components/community/DiaryFeed';
import { TabPager, type StripProps } from '@/components/tabs/TabPager';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { navigation } from '@/services/navigation/navigationService';
import { runtime } from '@/services/runtime';
import { Images } from '@/resources/Images';
import { colors } from '@/resources/theme';

import { DiscoverTabBar } from './discover/DiscoverTabBar';
import { SearchPanel } from './discover/SearchPanel';

/**
 * Each key is also passed as the `tab` of the feed on that page, so it has to be a list name that
 * DiaryFeed accepts.
 */
const TABS: { key: DiaryFeedTab; title: string }[] = [
  { key: 'getAppDiaryList', title: '发现' },
  { key: 'getFocusDiaryList', title: '关注' },
];

/** The second tab: all diaries and the followed users' diaries, search and the publish button. */
function DiscoverTab() {
  const [searching, setSearching] = useState(false);
  // Made once: a new component each render would rebuild the bar.
  const [Bar] = useState(
    () =>
      function Bar(strip: StripProps) {
        // The closure of the first render stays valid, since all it captures is the state setter,
        // which React keeps the same for the component's life.
        return <DiscoverTabBar {...strip} onSearch={() => setSearching(true)} />;
      },
  );
  return (
    <View style={[styles.screen, { paddingTop: runtime.StatusBarHeight ?? 0 }]}>
      <TabPager fill tabs={TABS} strip={Bar} renderPage={(tab) => <DiaryFeed tab={tab.key} />} />
      <AuthTouchable
        auth
        bindPhone
        accessibilityLabel="发布日记"
        onPress={() => navigation.open('addArticle', { from: 'tab_2' })}
        style={styles.publish}
      >
        <Image source={Images.IconSend} style={styles.publishIcon} />
      </AuthTouchable>
      {searching && <SearchPanel onClose={() => setSearching(false)} />}
    </View>
  );
}

export default observer(DiscoverTab);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  publish: { position: 'absolute', right: 20, bottom: 15 },
  publishIcon: { width: 56, height: 56 },
});
