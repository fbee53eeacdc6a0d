import type { Id } from '@/types/api';
import type { Order } from '@/types/mall';
import { api } from '@/api/api';
import { useServerQuery } from '@/api/serverData/useServerQuery';

/** The order of `orderId`; null until it arrived, and after a refusal or failure. */
export function useOrder(orderId: Id | undefined): Order | null {
  const { data } = useServerQuery({
    key: ['getOrderInfo', orderId],
    fetch: () => api.getOrderInfo(orderId as Id),
    enabled: orderId !== undefined && orderId !== null,
  });
  return data ?? null;
}

/** The tracking entries of an order; an absent or malformed `Traces` gives none. */
export function tracesOf(order: Order | null) {
  const traces = order?.trackDto?.Traces;
  return Array.isArray(traces) ? traces : [];
}
