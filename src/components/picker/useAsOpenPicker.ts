import { useEffect, useRef } from 'react';

import { registerOpenPicker } from '@/services/picker/openPicker';

/** While mounted, the bar's back button calls `onClose` before it leaves the screen. */
export function useAsOpenPicker(onClose: () => void): void {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => registerOpenPicker(() => closeRef.current()), []);
}
