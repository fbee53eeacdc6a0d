import { useEffect, useState } from 'react';

import type { Region } from '@/resources/regions';

// The region tree is most of the shared code's weight and only the region pickers need it: in the
// browser it is a chunk of its own, fetched when a picker first opens.
let tree: Region[] | null = null;
let loading: Promise<Region[]> | null = null;

function loadRegions(): Promise<Region[]> {
  loading ??= import('@/resources/regions').then(
    (module) => (tree = module.provinces),
    (error: unknown) => {
      // A chunk that did not arrive is asked for again by the next picker that opens.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The provinces with their cities and districts once they are in, null meanwhile; `wanted` false asks for nothing. */
export function useRegions(wanted = true): Region[] | null {
  const [regions, setRegions] = useState(tree);
  useEffect(() => {
    if (regions || !wanted) return undefined;
    let mounted = true;
    loadRegions().then(
      (loaded) => mounted && setRegions(loaded),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [regions, wanted]);
  return regions;
}
