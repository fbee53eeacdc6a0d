/*
 * Lays out up to three adverts as pressable pictures that open their banner's link. `AdvertTiles`
 * gives out the first three by position and ignores later ones; `Tile` draws a picture or, without
 * a banner, a plain placeholder.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { Banner } from '@/types/content';
import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { SCREEN_WIDTH } from '@/services/screen';
import { openBannerLink } from '@/components/banner/bannerLink';
import { colors, radius } from '@/resources/theme';

/**
 * The 45 is the row's padding of 15 on both sides and a gap of 15 between the columns: a screen
 * 375 wide gives tiles of 165.
 */
const TILE_WIDTH = (SCREEN_WIDTH - 45) / 2;

function Tile({ banner, height }: { banner: Banner | undefined; height: number }) {
  const size = { width: TILE_WIDTH, height };
  // Same size as a filled tile, so the layout holds while adverts are missing.
  if (!banner) return <View style={[styles.tile, size]} />;
  return (
    <AuthTouchable
      accessibilityLabel={banner.name ?? '广告'}
      activeOpacity={0.9}
      onPress={() => openBannerLink(banner, { contentOnly: true })}
    >
      <Image
        source={{ uri: banner.image ?? undefined }}
        style={[styles.tile, size]}
        resizeMode="stretch"
      />
    </AuthTouchable>
  );
}

/** One tall advert on the left and two short ones stacked on the right. */
export function AdvertTiles({ adverts }: { adverts: readonly Banner[] }) {
  // The stack stretches to the tall tile's 174; two tiles of 80 leave a gap of 14 between them.
  return (
    <View style={styles.row}>
      <Tile banner={adverts[0]} height={174} />
      <View style={styles.stack}>
        <Tile banner={adverts[1]} height={80} />
        <Tile banner={adverts[2]} height={80} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15 },
  stack: { justifyContent: 'space-between' },
  tile: { borderRadius: radius.card, overflow: 'hidden', backgroundColor: colors.imagePlaceholder },
});
