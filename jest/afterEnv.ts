import { configure, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

// A cold first render (lazy screens, a busy CI machine) can take longer than the 1 s default.
configure({ asyncUtilTimeout: 5000 });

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
