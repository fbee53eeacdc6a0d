import { useState, type Dispatch, type SetStateAction } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from '@/resources/theme';

import {
  DAY_NAMES_SHORT,
  MONTH_NAMES,
  MONTHS_AHEAD,
  MONTHS_BACK,
  dragsAcross,
  monthWeeks,
  pagedOffset,
  shiftMonth,
  swipeStep,
  type MonthShown,
} from './calendar';

const pad = (n: number) => String(n).padStart(2, '0');

function Arrow({
  label,
  glyph,
  enabled,
  onPress,
}: {
  label: string;
  glyph: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.arrow, !enabled && styles.arrowOff]}
    >
      <Text style={styles.arrowText}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * Pages the calendar by a horizontal swipe, with a finger or, in the browser, the mouse too;
 * `setOffset` is the calendar's own month offset.
 */
function useMonthSwipe(setOffset: Dispatch<SetStateAction<number>>) {
  const [handlers] = useState(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, drag) => dragsAcross(drag.dx, drag.dy),
        // Across, the drag is the calendar's: the scrolling page around it must not take it.
        onMoveShouldSetPanResponderCapture: (_, drag) => dragsAcross(drag.dx, drag.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, drag) => {
          const step = swipeStep(drag.dx, drag.dy);
          if (step !== 0) setOffset((now) => pagedOffset(now, step));
        },
      }).panHandlers,
  );
  return handlers;
}

/**
 * A month calendar that only displays: the days with appointments carry a dot, no day can be
 * chosen. It pages month by month from 50 months back to a year ahead, by its arrows or a swipe.
 */
export function MonthCalendar({
  marked,
  today = new Date(),
}: {
  marked: Set<string>;
  today?: Date;
}) {
  const current: MonthShown = { year: today.getFullYear(), month: today.getMonth() };
  const [offset, setOffset] = useState(0);
  const swipe = useMonthSwipe(setOffset);
  const shown = shiftMonth(current, offset);
  const prefix = `${shown.year}-${pad(shown.month + 1)}-`;
  return (
    <View style={styles.calendar} {...swipe}>
      <View style={styles.head}>
        <Arrow
          label="上个月"
          glyph="‹"
          enabled={offset > -MONTHS_BACK}
          onPress={() => setOffset(offset - 1)}
        />
        <Text style={styles.month} accessibilityRole="header">
          {`${shown.year}年 ${MONTH_NAMES[shown.month]}`}
        </Text>
        <Arrow
          label="下个月"
          glyph="›"
          enabled={offset < MONTHS_AHEAD}
          onPress={() => setOffset(offset + 1)}
        />
      </View>
      <View style={styles.week}>
        {DAY_NAMES_SHORT.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(shown).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            const isMarked = day !== null && marked.has(prefix + pad(day));
            return (
              <View
                key={d}
                style={styles.day}
                role={day === null ? undefined : 'group'}
                accessibilityLabel={
                  day === null
                    ? undefined
                    : `${shown.month + 1}月${day}日${isMarked ? '，有预约' : ''}`
                }
              >
                {day !== null && <Text style={styles.dayText}>{day}</Text>}
                {isMarked && <View style={styles.dot} />}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag pages the month; it must not select the day numbers on its way.
  calendar: {
    minHeight: 320,
    paddingHorizontal: space.m,
    paddingBottom: space.s,
    userSelect: 'none',
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 48 },
  arrow: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  arrowOff: { opacity: 0.3 },
  arrowText: { fontSize: font.figure, color: colors.brand },
  month: { fontSize: font.large, fontWeight: '600', color: colors.white },
  week: { flexDirection: 'row' },
  dayName: {
    flex: 1,
    textAlign: 'center',
    fontSize: font.caption,
    lineHeight: 32,
    color: colors.calendarWeekday,
  },
  day: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: font.medium, color: colors.brand },
  dot: { width: 5, height: 5, marginTop: 2, borderRadius: 2.5, backgroundColor: colors.brand },
});
