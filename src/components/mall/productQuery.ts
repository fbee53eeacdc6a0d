import type { Id } from '@/types/api';
import type { Product } from '@/types/mall';
import { api } from '@/api/api';
import { takenAhead } from '@/api/serverData/fetchAhead';
import type { ServerQuery } from '@/api/serverData/useServerQuery';

/** The product page's read, shared with the cards that start it on their press. */
export const productQuery = (id: Id): ServerQuery<Product> =>
  takenAhead({
    key: ['getProductsDetail', id],
    fetch: () => api.getProductsDetail(id),
  });
