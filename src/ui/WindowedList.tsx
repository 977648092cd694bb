import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { distinctKeys } from './distinctKeys';

// rows kept drawn around the view, in screens' heights: the rest are released as the scroll passes
export const WINDOW_SCREENS = 5;
export const FIRST_ROWS = 12;
// after each update the list draws the cells it now needs this much later
export const LIST_BATCH_MS = 50;

export interface WindowedListProps<T> {
  data: readonly T[];
  /** The row's own key; a repeated one gets a suffix, so a row is never dropped or drawn twice. */
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactElement | null;
  /** The screen's other content above and below the rows, scrolling with them. */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Drawn in the rows' place when there are none. */
  empty?: ReactElement | null;
  /** Space between rows, and between the rows and the header and footer; else the container style's gap. */
  gap?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps['refreshControl'];
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  testID?: string;
}

/**
 * A screen whose content scrolls with a long list: the content is the list's header and footer,
 * and only the rows near the view are drawn, so the screen costs what it shows, however far the
 * scroll has gone.
 */
export function WindowedList<T>({ data, keyOf, renderRow, header, footer, empty, gap: gapProp, contentContainerStyle, style, refreshControl, keyboardShouldPersistTaps, testID }: WindowedListProps<T>) {
  // a gap on the container would also fall around the list's spacers; it is drawn between the cells instead
  const { gap: containerGap, rowGap, ...container } = StyleSheet.flatten(contentContainerStyle) ?? {};
  const gap = gapProp ?? (typeof rowGap === 'number' ? rowGap : typeof containerGap === 'number' ? containerGap : 0);
  const keys = useMemo(() => distinctKeys(data, keyOf), [data, keyOf]);
  const keyExtractor = useCallback((_item: T, index: number) => keys[index] ?? String(index), [keys]);
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderRow(item, index), [renderRow]);
  const separator = useMemo(() => (gap > 0 ? () => <View style={{ height: gap }} /> : undefined), [gap]);
  // the header's and footer's own pieces are spaced as the rows are
  const between = gap > 0 ? { gap, marginBottom: gap } : undefined;
  const above = gap > 0 ? { gap, marginTop: gap } : undefined;
  return (
    <FlatList
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header ?? null}
      ListHeaderComponentStyle={header ? between : undefined}
      ListFooterComponent={footer ?? null}
      ListFooterComponentStyle={footer ? (data.length > 0 || empty ? above : { gap }) : undefined}
      ListEmptyComponent={empty ?? null}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
      updateCellsBatchingPeriod={LIST_BATCH_MS}
      contentContainerStyle={container}
      style={style}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    />
  );
}
