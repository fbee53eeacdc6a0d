import { ScrollView, StyleSheet, Text } from 'react-native';

import { AuthTouchable } from '@/services/auth/AuthTouchable';
import { colors, font, space } from '@/resources/theme';

// The faces, gestures and hearts people use in comments, in one run without categories.
const EMOJIS = [
  ...'😀😃😄😁😆😅😂🤣😊😇🙂🙃😉😌😍🥰😘😗😙😚😋😛😝😜🤪🤨🧐🤓😎🥳😏😒😞😔😟😕🙁😣😖😫😩🥺😢😭😤😠😡🤯😳🥵🥶😱😨😰😥😓🤗🤔🤭🤫🤥😶😐😑😬🙄😯😦😧😮😲🥱😴🤤😪😵🤐🥴🤢🤮🤧😷🤒🤕',
  ...'👍👎👌✌🤞🤟🤘🤙👈👉👆👇👋🤚🖐✋🖖👏🙌👐🤲🙏💪',
  ...'❤🧡💛💚💙💜🖤🤍💔💕💞💓💗💖💘💝🌹🌸🎉🎂🎁✨⭐🌟🔥💯',
];

const EMOJI_PANEL_HEIGHT = 300;

/** A plain grid of emoji, 300 high, without tabs, titles or search; each tap hands one over. */
export function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.grid}
      keyboardShouldPersistTaps="always"
      accessibilityLabel="表情"
    >
      {EMOJIS.map((emoji) => (
        <AuthTouchable
          key={emoji}
          accessibilityLabel={`表情${emoji}`}
          onPress={() => onPick(emoji)}
          style={styles.cell}
        >
          <Text style={styles.emoji}>{emoji}</Text>
        </AuthTouchable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { height: EMOJI_PANEL_HEIGHT, flexGrow: 0, backgroundColor: colors.panelBackground },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: space.s },
  cell: { width: '12.5%', height: 44, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: font.display },
});
