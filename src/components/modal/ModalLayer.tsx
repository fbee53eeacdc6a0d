import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { openBrowserLayer } from '@/services/overlay/browserLayers';
import { ToastHost } from '@/services/toast/ToastHost';
import { useClientOnly } from '@/services/useClientOnly';

interface ModalLayerProps {
  visible: boolean;
  children: ReactNode;
  /** The browser's Escape key stands in for the phone's back key. */
  onRequestClose?: () => void;
}

/**
 * A layer over the whole window, drawn at the end of the page. While it is on top, what lies
 * beneath is inert and Escape is its own (browserLayers.ts); its field marked `autoFocus`, or else
 * its first control, takes the focus, and the focus goes back where it was when it closes.
 * (react-native-web's own modal traps the focus by trying every element in turn, a forced layout
 * of the page each time.) Toasts shown while it is open are drawn in it, above its content.
 */
export function ModalLayer({ visible, children, onRequestClose }: ModalLayerProps) {
  // A portal is not part of the start drawing: it joins right after the hydration.
  const shown = useClientOnly() && visible;
  const layer = useRef<HTMLElement | null>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });

  useEffect(() => {
    if (!shown) return undefined;
    const before = document.activeElement;
    const closeLayer = openBrowserLayer({
      element: layer.current,
      onEscape: () => close.current?.(),
    });
    // A field with `autoFocus` (a search box) took the focus as it mounted; it keeps it.
    if (!layer.current?.contains(document.activeElement)) {
      layer.current?.querySelector<HTMLElement>('[tabindex="0"], button, a[href], input')?.focus();
    }
    return () => {
      closeLayer();
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [shown]);

  if (!shown) return null;
  return createPortal(
    <View
      ref={(node) => void (layer.current = node as unknown as HTMLElement | null)}
      style={styles.layer}
      aria-modal
    >
      {children}
      <ToastHost />
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    // Over the whole window, wherever the page has scrolled; below the app's dialogs and toasts.
    position: 'fixed' as 'absolute',
    zIndex: 9000,
  },
});
