import { memo, type CSSProperties, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { ColumnCellProps } from './ColumnCell';

export type { ColumnCellProps } from './ColumnCell';

/**
 * A box as react-native-web lays out its views. Contained in size and layout: the box has its own
 * size, so what a card inside does never lays out the column or the other cards, and a new card is
 * laid out alone. Not in paint, which would clip the card's focus ring at the box's edge.
 */
const BOX: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  contain: 'size layout style',
};

/** The reading-order marks, written as the page's attributes (react-native-web's names otherwise). */
function attributesOf(marks: Record<string, unknown>): Record<string, unknown> {
  const attributes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(marks)) {
    if (name === 'nativeID') attributes.id = value;
    else if (name === 'dataSet')
      for (const [key, data] of Object.entries(value as Record<string, unknown>))
        attributes[`data-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = data;
    else attributes[name] = value;
  }
  return attributes;
}

/**
 * The browser's item box is a plain element: a react-native-web view is a component with its own
 * hooks and style resolution, paid again for each of the cards a page turn mounts. The item style
 * is flattened to the page's own properties (the list's callers give a padding and an alignment).
 */
export const ColumnCell = memo(function ColumnCell<T>(cell: ColumnCellProps<T>) {
  const place = { top: cell.top, height: cell.height };
  return (
    <div
      style={{ ...BOX, ...(StyleSheet.flatten(cell.style) as CSSProperties), ...place }}
      {...attributesOf(cell.readingMarks(cell.index))}
    >
      {cell.renderItem(cell.item, cell.index)}
    </div>
  );
}) as <T>(props: ColumnCellProps<T>) => ReactElement;
