/*
 * Animates short-lived hearts over a parent view. A change of burstKey adds a batch of ids to the
 * list, each id mounts one Heart, and that heart reports back through onDone when its animation
 * finishes so the list can drop it. The ids serve as React keys and as the seed for each heart's
 * path, so they must be unique.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export const BURST_MAX_HEARTS = 30;
export const HEART_RISE_MS = 850;

interface HeartProps {
  id: number;
  onDone: (id: number) => void;
}

/** One heart; where it rises and how it leans follow from its id. */
export function Heart({ id, onDone }: HeartProps) {
  // The lazy initializer makes one Animated.Value per mounted heart and keeps it across renders.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: HEART_RISE_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      // Stopping an animation also fires this callback, with finished false. The check keeps an
      // unmounting heart from asking for its own removal.
      if (finished) onDone(id);
    });
    // Runs on unmount and when a dependency changes, so onDone must keep its identity or hearts in
    // flight would be restarted.
    return () => animation.stop();
  }, [id, onDone, progress]);

  const rise = -(72 + 12 * (id % 3));
  // Odd ids lean right and even ids left, by 8 to 16 degrees. Id 10 gives 10 % 9 = 1, so -9
  // degrees, with a rise of -84 and a left offset of 18%.
  const degrees = (8 + (id % 9)) * (id % 2 === 1 ? 1 : -1);
  return (
    <Animated.Text
      testID="burst-heart"
      style={[
        styles.heart,
        {
          left: `${18 + 14 * (id % 5)}%`,
          opacity: progress.interpolate({ inputRange: [0, 0.75, 1], outputRange: [0, 1, 0] }),
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [12, rise] }) },
            { scale: progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0.55, 1.15, 0.8] }) },
            { rotate: `${degrees}deg` },
          ],
        },
      ]}
    >
      💗
    </Animated.Text>
  );
}

interface MissYouBurstProps {
  burstKey: number;
  amount?: number;
}

/** Hearts rising over the card: one per own tap, as many as a partner's nudge brings (1 to 12). */
export function MissYouBurst({ burstKey, amount = 1 }: MissYouBurstProps) {
  const [ids, setIds] = useState<number[]>([]);
  const lastId = useRef(0);

  useEffect(() => {
    // Key 0 means nothing to play, so mounting with it shows no hearts.
    if (burstKey === 0) return;
    // Rounds down, then clamps: 2.7 becomes 2, 0 becomes 1 and 40 becomes 12.
    const n = Math.min(12, Math.max(1, Math.floor(amount)));
    // ids come from the clock; two bursts within a few ms must still give distinct hearts
    const start = Math.max(Date.now(), lastId.current + 1);
    // Remembers the last id used. If three hearts start at 1000 this holds 1002, so a burst at
    // clock time 1001 starts at 1003.
    lastId.current = start + n - 1;
    const fresh = Array.from({ length: n }, (_, index) => start + index);
    // Keeps the newest 30: with 25 showing, 12 more drop the oldest 7, whose unmount stops their
    // animations.
    setIds((current) => [...current, ...fresh].slice(-BURST_MAX_HEARTS));
  }, [burstKey, amount]);

  // Empty dependencies and the functional update keep this callback stable while still filtering
  // the latest list.
  const remove = useCallback((id: number) => setIds((current) => current.filter((entry) => entry !== id)), []);

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="miss-you-burst">
      {ids.map((id) => (
        <Heart key={id} id={id} onDone={remove} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', bottom: 4, fontSize: 22 },
});
