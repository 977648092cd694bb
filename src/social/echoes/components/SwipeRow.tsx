import { forwardRef, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';

export interface SwipeRowHandle {
  close(): void;
}

interface SwipeRowProps {
  /** Width of the actions revealed at the right. */
  actionsWidth: number;
  actions: ReactNode;
  children: ReactNode;
  /**
   * Web: a control over the row's right end that offers the actions to a mouse or keyboard;
   * drawn faint until the row is hovered or focus is inside it.
   */
  more?: (shown: boolean) => ReactNode;
}

/** A row that a swipe to the left slides open over its actions, stopping at their width. */
export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow({ actionsWidth, actions, children, more }, ref) {
  const offset = useRef(new Animated.Value(0)).current;
  const openRef = useRef(false);
  const [open, setOpen] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focusInside, setFocusInside] = useState(false);

  const settle = (toOpen: boolean) => {
    openRef.current = toOpen;
    setOpen(toOpen);
    Animated.spring(offset, { toValue: toOpen ? -actionsWidth : 0, useNativeDriver: false, bounciness: 0 }).start();
  };

  useImperativeHandle(ref, () => ({ close: () => settle(false) }));

  const responder = useMemo(
    () =>
      PanResponder.create({
        // only a mostly sideways move is a swipe; taps and scrolling pass through
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
        onPanResponderMove: (_event, gesture) => {
          const start = openRef.current ? -actionsWidth : 0;
          offset.setValue(Math.max(-actionsWidth, Math.min(0, start + gesture.dx)));
        },
        onPanResponderRelease: (_event, gesture) => {
          const start = openRef.current ? -actionsWidth : 0;
          settle(start + gesture.dx < -actionsWidth / 2);
        },
        onPanResponderTerminate: () => settle(openRef.current),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- settle only reads refs and the width
    [actionsWidth, offset],
  );

  // the actions under a closed row can be neither seen nor reached: out of the Tab order and the accessibility tree
  const hidden = open ? {} : { importantForAccessibility: 'no-hide-descendants' as const, accessibilityElementsHidden: true, 'aria-hidden': true, ...(Platform.OS === 'web' ? { inert: true } : {}) };
  const watch = Platform.OS === 'web' && more ? { onPointerEnter: () => setHovered(true), onPointerLeave: () => setHovered(false), onFocus: () => setFocusInside(true), onBlur: () => setFocusInside(false) } : {};
  return (
    <View style={styles.container} {...watch}>
      <View style={[styles.actions, { width: actionsWidth }]} {...hidden}>
        {actions}
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
        {Platform.OS === 'web' && more ? <View style={styles.more}>{more(hovered || focusInside)}</View> : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  more: { position: 'absolute', top: 0, bottom: 0, right: 8, justifyContent: 'center' },
});
