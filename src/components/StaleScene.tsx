import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StaleScopeContext, type StaleCollector } from '@/api/serverData/staleScope';

import { StaleNote } from './StaleNote';

/**
 * Around one scene's screen: when any of its reads shows an answer kept on the device (the
 * network failed), the note says so above the screen, with the oldest of their times. The screen
 * keeps its place in the tree either way, so the note coming and going remounts nothing.
 */
export function StaleScene({ children }: { children: ReactNode }) {
  const [kept, setKept] = useState<ReadonlyMap<string, number>>(() => new Map());
  const collector = useMemo<StaleCollector>(
    () => ({
      report(reader, savedAt) {
        setKept((before) => {
          if (before.get(reader) === savedAt) return before;
          const after = new Map(before);
          if (savedAt === undefined) after.delete(reader);
          else after.set(reader, savedAt);
          return after;
        });
      },
    }),
    [],
  );
  const oldest = kept.size > 0 ? Math.min(...kept.values()) : undefined;
  return (
    <StaleScopeContext.Provider value={collector}>
      <View style={styles.scene}>
        {oldest !== undefined && <StaleNote savedAt={oldest} />}
        <View style={styles.scene}>{children}</View>
      </View>
    </StaleScopeContext.Provider>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
