import type { ReactNode } from 'react';
import { Modal } from 'react-native';

interface ModalLayerProps {
  visible: boolean;
  children: ReactNode;
}

/**
 * A layer over the whole window, above the navigation bars and the tab bar. On phones it is the
 * system's modal; it does not give way to the back key.
 */
export function ModalLayer({ visible, children }: ModalLayerProps) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      {children}
    </Modal>
  );
}
