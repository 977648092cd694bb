import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export const FIRST_ROWS = 24;
export const MORE_ROWS = 24;

export interface GrowingList {
  /** How many rows are drawn now, for lists split into groups. */
  limit: number;
  /** The first rows of a list, as many as are drawn now. */
  take<T>(items: readonly T[]): T[];
  /** Spread on the ScrollView that holds the rows. */
  scrollProps: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  };
}

/**
 * Rows of a list that shares its scroll with other content (two feed columns, sections, a month
 * grid): the first rows are drawn at once and more each time the scroll nears the end, so a
 * list of thousands costs one batch per step instead of one long block when it arrives.
 */
export function useGrowingList(total: number, listKey: unknown = null): GrowingList {
  const [state, setState] = useState({ listKey, shown: FIRST_ROWS });
  // another list in the same place (another day, another filter) starts again from the top
  if (!Object.is(state.listKey, listKey)) setState({ listKey, shown: FIRST_ROWS });
  const shown = Object.is(state.listKey, listKey) ? state.shown : FIRST_ROWS;
  const viewport = useRef(0);

  const grow = useCallback(() => setState((current) => (current.shown < total ? { ...current, shown: current.shown + MORE_ROWS } : current)), [total]);

  // within a screen of the end, the next batch is drawn before the scroll reaches it
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      if (contentOffset.y + 2 * layoutMeasurement.height >= contentSize.height) grow();
    },
    [grow],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);
  // rows too short to fill the screen give no scroll to wait for
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (viewport.current > 0 && height < 2 * viewport.current) grow();
    },
    [grow],
  );

  const take = useCallback(<T>(items: readonly T[]): T[] => (items.length <= shown ? [...items] : items.slice(0, shown)), [shown]);
  return { limit: shown, take, scrollProps: { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 100 } };
}
