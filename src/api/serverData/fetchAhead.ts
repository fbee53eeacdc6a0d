import { queryClient } from '@/services/serverData/queryClient';

import { serverQueryOptions, type ServerQuery } from './useServerQuery';

/**
 * How long an answer fetched ahead of its scene (on the press that opens it) counts as fresh, and
 * waits in the cache for the scene: long enough for a press to become a tap and the scene to show,
 * short enough that a scene opened again a little later asks again.
 */
export const AHEAD_MS = 3000;

/** A read that its opener may start ahead of the scene: the scene takes an answer that fresh. */
export const takenAhead = <T>(query: ServerQuery<T>): ServerQuery<T> => ({
  ...query,
  staleTime: AHEAD_MS,
});

/**
 * Starts a scene's read before the scene shows (on the press of what opens it), into the one
 * cache under the scene's own key, so the scene's first render holds the answer once it is in.
 * Asks nothing while a fresh answer or a request for it is already there.
 */
function fetchAhead<T>(query: ServerQuery<T>): void {
  void queryClient.prefetchQuery(serverQueryOptions({ ...takenAhead(query), gcTime: AHEAD_MS }));
}

/**
 * What a control that opens a scene adds to its props to start the scene's read on its press: the
 * read leaves as the finger goes down. `delayPressIn` 0, since the browser would report the press
 * 50 ms late; phones do not wait.
 */
export const fetchedOnPress = <T>(query: ServerQuery<T>) => ({
  delayPressIn: 0,
  onPressIn: () => fetchAhead(query),
});
