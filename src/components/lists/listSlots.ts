import {
  createElement,
  isValidElement,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

/** A header, empty or footer element, given ready-made or as a component to build. */
export type ListSlot = ReactElement | ComponentType | null | undefined;

/** The slots a scrolling list draws around its items, named as FlatList names them. */
export interface ListSlots {
  ListHeaderComponent?: ListSlot;
  ListEmptyComponent?: ListSlot;
  ListFooterComponent?: ListSlot;
}

/** What the slots draw: `empty` is null while the list has items or has no empty slot. */
export interface DrawnSlots {
  header: ReactNode;
  empty: ReactNode;
  footer: ReactNode;
}

function drawSlot(slot: ListSlot): ReactNode {
  if (!slot) return null;
  return isValidElement(slot) ? slot : createElement(slot);
}

export function drawSlots(
  { ListHeaderComponent, ListEmptyComponent, ListFooterComponent }: ListSlots,
  isEmpty: boolean,
): DrawnSlots {
  return {
    header: drawSlot(ListHeaderComponent),
    empty: isEmpty ? drawSlot(ListEmptyComponent) : null,
    footer: drawSlot(ListFooterComponent),
  };
}
