import { useEffect, useState } from 'react';

import type { Id } from '@/types/api';
import type { Order } from '@/types/mall';
import { ApiRequest } from '@/api/ApiRequest';

import { accepted } from './accepted';

/** The order of `orderId`, loaded once; null until it arrived, and after a refusal or failure. */
export function useOrder(orderId: Id | undefined): Order | null {
  const [order, setOrder] = useState<Order | null>(null);
  useEffect(() => {
    if (orderId === undefined || orderId === null) return undefined;
    let shown = true;
    void accepted<Order>(ApiRequest.getOrderInfo(orderId)).then((record) => {
      if (shown && record) setOrder(record);
    });
    return () => {
      shown = false;
    };
  }, [orderId]);
  return order;
}

/** The tracking entries of an order; an absent or malformed `Traces` gives none. */
export function tracesOf(order: Order | null) {
  const traces = order?.trackDto?.Traces;
  return Array.isArray(traces) ? traces : [];
}
