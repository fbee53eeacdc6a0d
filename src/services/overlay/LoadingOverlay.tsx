import { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space } from '@/resources/theme';

/** Shortest time the overlay stays up, so a fast answer does not make it flicker. */
const MIN_SHOWING_MS = 200;

interface State {
  isLoading: boolean;
}

/**
 * The busy overlay drawn above every screen. It is driven imperatively through `LoadingUtil`,
 * which is why it is a class: the root hands its instance to `mLoadingComponentRef`.
 */
export class LoadingOverlay extends Component<object, State> {
  state: State = { isLoading: false };

  /** Kept beside `state` because two requests in one tick must see each other's effect. */
  private isLoading = false;
  private shownAt = 0;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  showLoading = () => this.request(true);

  dismissLoading = () => this.request(false);

  componentWillUnmount() {
    clearTimeout(this.hideTimer);
  }

  /**
   * Compared with the shown state at the time of the request: while a deferred hide is pending
   * the overlay still counts as shown, so a show arriving then is ignored.
   */
  private request(visible: boolean) {
    if (visible === this.isLoading) return;
    if (visible) {
      this.shownAt = Date.now();
      this.setVisible(true);
      return;
    }
    const remaining = MIN_SHOWING_MS - (Date.now() - this.shownAt);
    clearTimeout(this.hideTimer);
    if (remaining <= 0) {
      this.setVisible(false);
      return;
    }
    this.hideTimer = setTimeout(() => this.setVisible(false), remaining);
  }

  private setVisible(visible: boolean) {
    this.isLoading = visible;
    this.setState({ isLoading: visible });
  }

  render() {
    if (!this.state.isLoading) return null;
    return (
      <View style={styles.layer} accessibilityRole="progressbar" accessibilityLabel="加载中">
        <View style={styles.box}>
          <ActivityIndicator color={colors.white} />
          <Text style={styles.text}>loading...</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.busyScrim,
    zIndex: 1000,
  },
  box: {
    position: 'absolute',
    top: '43%',
    left: '40%',
    width: '20%',
    minWidth: 80,
    paddingVertical: space.m,
    borderRadius: radius.card,
    alignItems: 'center',
    backgroundColor: colors.busyPanel,
  },
  text: { marginTop: space.s, color: colors.white, fontSize: font.caption },
});
