import { useEffect, useRef, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openBrowserLayer } from '@/services/overlay/browserLayers';
import { colors, font, radius, space } from '@/resources/theme';

import type { DialogButton, DialogRequest } from './dialogTypes';

/** react-native-web renders a Pressable as a DOM element; its ref is that element. */
type ButtonElement = View & HTMLElement;

/**
 * Keeps the keyboard with the dialog shown, as the system alert does on phones: its first button
 * takes the focus, Tab and Shift+Tab go round its buttons only, and the element that had the focus
 * before gets it back when it closes. A dialog opened by another's button takes over from it.
 */
function useDialogFocus(
  request: DialogRequest,
  layer: RefObject<HTMLElement | null>,
  buttons: RefObject<(ButtonElement | null)[]>,
) {
  useEffect(() => {
    const before = document.activeElement;
    // On top of the layers, beneath it all inert; Escape does nothing, as the back key does
    // nothing to a phone's alert.
    const closeLayer = openBrowserLayer({ element: layer.current });
    const reachable = () => buttons.current.filter((b): b is ButtonElement => b !== null);
    reachable()[0]?.focus();

    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const list = reachable();
      if (list.length === 0) return;
      event.preventDefault();
      const at = list.indexOf(document.activeElement as ButtonElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? 0 : (at + step + list.length) % list.length;
      list[next].focus();
    };
    document.addEventListener('keydown', keepTabInside, true);
    return () => {
      document.removeEventListener('keydown', keepTabInside, true);
      closeLayer();
      // An element that has gone or is hidden by now (the button left the screen) takes none.
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [request, layer, buttons]);
}

interface DialogCardProps {
  request: DialogRequest;
  /** The dialog is done: a button was pressed (its own action follows). */
  onClose: () => void;
}

/** The browser's stand-in for the system alert: a modal card with the dialog's buttons. */
export function DialogCard({ request, onClose }: DialogCardProps) {
  const layer = useRef<HTMLElement | null>(null);
  const buttons = useRef<(ButtonElement | null)[]>([]);
  useDialogFocus(request, layer, buttons);

  const press = (button: DialogButton) => {
    onClose();
    button.onPress?.();
  };

  // Drawn at the end of the page, so the dialog also stands above the screens' own modals (the
  // Home tab's popup and notice), as the system alert does on phones.
  return createPortal(
    <View
      ref={(node) => void (layer.current = node as unknown as HTMLElement | null)}
      style={styles.layer}
    >
      <View style={styles.card} role="alertdialog" aria-modal aria-label={request.title}>
        <Text style={styles.title}>{request.title}</Text>
        <Text style={styles.message}>{request.message}</Text>
        <View style={styles.buttons}>
          {request.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              ref={(element) => void (buttons.current[index] = element as ButtonElement | null)}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => press(button)}
              style={[styles.button, index > 0 && styles.divider]}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancel]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    // Over the whole window, wherever the page has scrolled; only the browser draws this host.
    position: 'fixed' as 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pickerScrim,
    // Above the browser's modal layers (react-native-web draws them at 9999), as a system alert is.
    zIndex: 10000,
  },
  card: {
    width: 280,
    borderRadius: radius.panel,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  title: {
    paddingTop: 20,
    fontSize: font.title,
    fontWeight: '600',
    color: colors.textPrimary,
    textAlign: 'center',
  },
  message: {
    paddingHorizontal: space.l,
    paddingTop: space.s,
    paddingBottom: 20,
    fontSize: font.body,
    lineHeight: 20,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.dividerStrong,
  },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: colors.dividerStrong },
  buttonText: { fontSize: font.large, color: colors.brand },
  cancel: { color: colors.textSecondary },
});
