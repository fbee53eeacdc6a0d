import type { Region } from '@/resources/regions';
import { lazyChunk, useLazyChunk } from '@/services/lazyChunk';

// The region tree is most of the shared code's weight and only the region pickers need it: in the
// browser it is a chunk of its own, fetched when a picker first opens.
const regions = lazyChunk(() => import('@/resources/regions').then((module) => module.provinces));

/** The provinces with their cities and districts once they are in, null meanwhile; `wanted` false asks for nothing. */
export function useRegions(wanted = true): Region[] | null {
  return useLazyChunk(regions, wanted);
}
