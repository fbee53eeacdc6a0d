import { notifyManager, QueryClient } from '@tanstack/react-query';

// Screens learn of an answer in the same turn it arrived in, not a timer later: on a phone that
// is a frame sooner, and in tests the update lands inside the step that delivered the answer.
notifyManager.setScheduler(queueMicrotask);

/**
 * The one cache of server data (the hooks that fill it are in src/api/serverData; it sits here so
 * that the session can empty it at sign-out). A screen asks anew each time it is shown (nothing is
 * kept once no screen shows it), a request is tried once (the screens show a failure at once, and
 * the patient decides whether to try again), and the cache does not guess at connectivity: a
 * request is always sent and a failure is the answer.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      gcTime: 0,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});
