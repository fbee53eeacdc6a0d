import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { font } from '@/resources/theme';

/** The height of one option; a picker sizes its columns in these. */
export const OPTION_HEIGHT = 40;
/** Options shown above the chosen one when the column brings it into sight. */
const OPTIONS_ABOVE_CHOICE = 2;

/**
 * How screen readers meet the column: a radio group whose options are checked, or a plain list
 * whose options are buttons that are selected.
 */
const ANNOUNCED = {
  radios: {
    column: 'radiogroup',
    option: 'radio',
    state: (chosen: boolean) => ({ checked: chosen }),
  },
  buttons: {
    column: undefined,
    option: 'button',
    state: (chosen: boolean) => ({ selected: chosen }),
  },
} as const;

/** The colours of a picker's options, plain and chosen. */
export interface WheelColumnLook {
  chosen: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  chosenText: StyleProp<TextStyle>;
}

interface WheelColumnProps<T extends string | number> {
  /** The column's name for screen readers. */
  name: string;
  options: readonly T[];
  value: T;
  onPick: (option: T) => void;
  announce: keyof typeof ANNOUNCED;
  /**
   * `always`: the chosen option is brought into sight whenever it or the options change;
   * `atOpening`: only when the column first shows, so a pick leaves it where the user scrolled it.
   */
  follow: 'always' | 'atOpening';
  look: WheelColumnLook;
  /** What a screen reader says for an option; the option itself by default. */
  labelOf?: (option: T) => string;
  /** What an option shows; its label by default. */
  textOf?: (option: T) => string;
}

/** One scrolling column of a picker: a tap on an option picks it. */
export function WheelColumn<T extends string | number>({
  name,
  options,
  value,
  onPick,
  announce,
  follow,
  look,
  labelOf = String,
  textOf = labelOf,
}: WheelColumnProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const shown = useRef(false);
  const index = options.indexOf(value);
  useEffect(() => {
    if (shown.current && follow === 'atOpening') return;
    shown.current = true;
    const y = Math.max(0, (index - OPTIONS_ABOVE_CHOICE) * OPTION_HEIGHT);
    scroller.current?.scrollTo({ y, animated: false });
  }, [follow, index, options.length]);
  const roles = ANNOUNCED[announce];
  return (
    <ScrollView
      ref={scroller}
      style={styles.column}
      accessibilityRole={roles.column}
      accessibilityLabel={name}
    >
      {options.map((option) => {
        const chosen = option === value;
        return (
          <Pressable
            key={option}
            accessibilityRole={roles.option}
            accessibilityLabel={labelOf(option)}
            accessibilityState={roles.state(chosen)}
            style={[styles.option, chosen && look.chosen]}
            onPress={() => onPick(option)}
          >
            <Text style={[styles.text, look.text, chosen && look.chosenText]}>
              {textOf(option)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  option: { height: OPTION_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: font.medium },
});
