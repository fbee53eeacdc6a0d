import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { ToastHost } from '@/services/toast/ToastHost';

interface ModalLayerProps {
  visible: boolean;
  children: ReactNode;
  /** The back key; without it the layer does not give way to it. */
  onRequestClose?: () => void;
}

/**
 * A layer over the whole window, above the navigation bars and the tab bar. On phones it is the
 * system's modal, a window of its own: toasts shown while it is open are drawn in it.
 */
export function ModalLayer({ visible, children, onRequestClose }: ModalLayerProps) {
  // A closed layer is no part of the tree: its content and toast host are not even built.
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose ?? (() => undefined)}
    >
      {children}
      <ToastHost />
    </Modal>
  );
}
