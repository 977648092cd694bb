import { forwardRef, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

export interface SwipeRowHandle {
  close(): void;
}

interface SwipeRowProps {
  /** Width of the actions revealed at the right. */
  actionsWidth: number;
  actions: ReactNode;
  children: ReactNode;
}

/** A row that a swipe to the left slides open over its actions, stopping at their width. */
export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow({ actionsWidth, actions, children }, ref) {
  const offset = useRef(new Animated.Value(0)).current;
  const openRef = useRef(false);

  const settle = (open: boolean) => {
    openRef.current = open;
    Animated.spring(offset, { toValue: open ? -actionsWidth : 0, useNativeDriver: false, bounciness: 0 }).start();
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

  return (
    <View style={styles.container}>
      <View style={[styles.actions, { width: actionsWidth }]}>{actions}</View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
