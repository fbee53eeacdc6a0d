import { queryClient } from '@/services/serverData/queryClient';
import { answerStore } from '@/services/serverData/answerStore';
import { staleAnswers } from '@/services/serverData/staleAnswers';
import { notifyManager } from '@tanstack/react-query';
import { act, configure, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

// A wait ends when what it waits for shows; its limit only decides when it gives up. On a busy
// machine a first render that sets up the app's screens takes many seconds, so RNTL's waits run
// until just before the test's own time-out (jest.config.js), and a wait that never ends still
// fails with what it last saw rather than with the bare time-out.
configure({ asyncUtilTimeout: 55000 });

// A failed matcher prints what it got, and an element of the rendered tree holds its fiber: the
// printer walks that whole graph, a few seconds for every failed try of a `waitFor`. Printed as
// its type and props it is quick and still says which element it is.
function printElementsBriefly() {
  const { root, unmount } = render(createElement(View));
  Object.defineProperty(Object.getPrototypeOf(root), 'toJSON', {
    value(this: { type: string | { displayName?: string; name?: string }; props: object }) {
      const { children: _children, ...props } = this.props as Record<string, unknown>;
      const { type } = this;
      return { type: typeof type === 'string' ? type : (type.displayName ?? type.name), props };
    },
  });
  unmount();
}
printElementsBriefly();

// The server-data cache tells screens of an answer in a microtask of its own; in tests React
// applies that as the update it is, as it does for a state update from an event.
notifyManager.setNotifyFunction((notify) => act(notify));

// Server data is cached for the run of the app, and its last answers on the device; each test
// starts with neither.
afterEach(async () => {
  queryClient.clear();
  staleAnswers.forgetAll();
  await answerStore.forgetAll();
});
