/*
 * Draws the outermost tree of the app, or a single closing page in its place once
 * `appClosed.closed` is set. Services outside React reach the busy overlay through the shared ref
 * filled here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '@/app/navigation/RootNavigator';
import { LoadingOverlay } from '@/services/overlay/LoadingOverlay';
import { mLoadingComponentRef } from '@/services/overlay/LoadingUtil';
import { StoresProvider } from '@/services/stores/StoresProvider';
import { ToastHost } from '@/services/toast/ToastHost';
import { DialogHost } from '@/services/dialog/DialogHost';
import { appClosed } from '@/platform/exitApp/appClosed';
import { colors, font } from '@/resources/theme';

import { initialSafeAreaMetrics } from './safeAreaMetrics';

/**
 * Drawn without StoresProvider or SafeAreaProvider around it, so it must not rely on their
 * contexts.
 */
function ClosedPage() {
  return (
    <View style={styles.closed}>
      <Text style={styles.closedText}>应用已关闭</Text>
    </View>
  );
}

/**
 * The stores around the navigator, with the busy overlay, dialogs and toasts drawn on top.
 * `started`: the session started before the root was first drawn.
 */
export const Root = observer(function Root({ started }: { started?: boolean }) {
  // Returning here unmounts the navigator and the hosts, so no screen lives on behind the closing
  // page.
  if (appClosed.closed) return <ClosedPage />;
  // Later siblings draw over earlier ones, so their order matters. `void` keeps the ref callback
  // from returning the assigned overlay to React.
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <StoresProvider>
        <RootNavigator started={started} />
      </StoresProvider>
      <LoadingOverlay ref={(overlay) => void (mLoadingComponentRef.current = overlay)} />
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  closed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  closedText: { fontSize: font.large, color: colors.textSecondary },
});
