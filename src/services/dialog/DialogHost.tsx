import { createElement, useEffect, useState } from 'react';

import { lazyChunk, useLazyChunk } from '@/services/lazyChunk';

import type { DialogRequest } from './dialogTypes';
import { setDialogListener } from './showDialog';

// Most starts show no dialog: the card is a chunk of its own, fetched with the first one.
const card = lazyChunk(() => import('./DialogCard').then((module) => module.DialogCard));

/** Shows the dialog asked for through `showDialog`; nothing while none is. */
export function DialogHost() {
  const [request, setRequest] = useState<DialogRequest | null>(null);
  const DialogCard = useLazyChunk(card, request !== null);

  useEffect(() => {
    setDialogListener(setRequest);
    return () => setDialogListener(null);
  }, []);

  if (!request || !DialogCard) return null;
  // The card's component is a module's own, the same each time, not one made in this render.
  return createElement(DialogCard, { request, onClose: () => setRequest(null) });
}
