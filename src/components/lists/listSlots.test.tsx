/*
 * Checks which node `drawSlots` puts in each of its three places. Most cases go through
 * `drawnKinds`, which turns the drawn nodes into words that a table row can state; the last one
 * compares the nodes themselves, because two elements swapped between places could read as the
 * same word.
 */
import { isValidElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { drawSlots, type ListSlot } from './listSlots';

/**
 * Shared by all cases, so that `kindOf` can tell by identity that a slot was passed through and
 * not wrapped or rebuilt.
 */
const element = <Text>已备好</Text>;
const Built = () => <Text>现做</Text>;

/** What a drawn slot is: nothing, the very element given, or an element of the component given. */
function kindOf(node: ReactNode): string {
  if (node === null) return 'nothing';
  if (node === element) return 'the element';
  // `createElement(Built)` does not run `Built`; the element only carries it as its type, which is
  // what is compared here.
  if (isValidElement(node) && node.type === Built) return 'built';
  return 'something else';
}

function drawnKinds(header: ListSlot, empty: ListSlot, footer: ListSlot, isEmpty: boolean) {
  const drawn = drawSlots(
    { ListHeaderComponent: header, ListEmptyComponent: empty, ListFooterComponent: footer },
    isEmpty,
  );
  return [drawn.header, drawn.empty, drawn.footer].map(kindOf);
}

describe('list slots', () => {
  it.each<[string, ListSlot, string]>([
    ['an element is drawn as given', element, 'the element'],
    ['a component is built', Built, 'built'],
    ['null draws nothing', null, 'nothing'],
    ['an absent slot draws nothing', undefined, 'nothing'],
  ])('%s, in each of the three places', (_, slot, kind) => {
    // `isEmpty` has to be true here: with false the middle place would be null whatever the slot
    // holds.
    expect(drawnKinds(slot, slot, slot, true)).toEqual([kind, kind, kind]);
  });

  it.each<[string, boolean, string]>([
    ['an empty list draws its empty slot', true, 'built'],
    ['a list with items leaves it out', false, 'nothing'],
  ])('%s; header and footer stay', (_, isEmpty, empty) => {
    expect(drawnKinds(element, Built, element, isEmpty)).toEqual([
      'the element',
      empty,
      'the element',
    ]);
  });

  it('keeps each slot in its own place', () => {
    const header = <Text>头</Text>;
    const footer = <Text>尾</Text>;
    const drawn = drawSlots(
      { ListHeaderComponent: header, ListEmptyComponent: element, ListFooterComponent: footer },
      true,
    );
    expect(drawn.header).toBe(header);
    expect(drawn.empty).toBe(element);
    expect(drawn.footer).toBe(footer);
  });
});
