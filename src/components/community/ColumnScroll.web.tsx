import { useEffect, useRef, type CSSProperties } from 'react';

import type { ColumnScrollProps } from './ColumnScroll';

export type { ColumnScrollProps } from './ColumnScroll';

/** As react-native-web's scroll view lays out: it fills what its parent leaves and scrolls down. */
const SCROLLER: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 'auto',
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  boxSizing: 'border-box',
  overflowX: 'hidden',
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
};
const CONTENT: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
};

/**
 * The browser's column list scrolls in a plain element with a passive listener that reads the
 * position once a frame: react-native-web's scroll view routes every scroll event through React,
 * re-arms a timer on each and measures the whole box for it, which a page turn paid in full.
 */
export function ColumnScroll({ onViewport, onScrolled, children }: ColumnScrollProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Read by the listeners, so they are attached once.
  const handlers = useRef({ onViewport, onScrolled });
  useEffect(() => {
    handlers.current = { onViewport, onScrolled };
  });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const report = () => {
      frame = 0;
      handlers.current.onScrolled({
        layoutMeasurement: { height: el.clientHeight },
        contentOffset: { y: el.scrollTop },
        contentSize: { height: el.scrollHeight },
      });
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(report);
    };
    const sizes = new ResizeObserver(([entry]) =>
      handlers.current.onViewport(entry.contentRect.height),
    );
    sizes.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      sizes.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={scroller} style={SCROLLER}>
      <div style={CONTENT}>{children}</div>
    </div>
  );
}
