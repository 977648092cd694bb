/*
 * Draws the tappable gradient card that shows both partners' counts and plays hearts on top of its
 * ground. All state lives in the counter prop: a press calls its tap function, and the new counts,
 * sync flags and burst values come back through the same object. The card only formats them and
 * forwards burstKey and burstAmount to the heart overlay.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '../../../ui/GradientView';
import { readableOn, type AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { Icon } from '../../../ui/Icon';
import type { MissYouCounterValue } from '../useMissYouCounter';
import { MissYouBurst } from './MissYouBurst';

/** The miss-you card: taps are never disabled, whatever else the screen is doing. */
export function MissYouCard({ counter, theme }: { counter: MissYouCounterValue; theme: AppTheme }) {
  const { pick } = useLanguage();
  const { colors } = theme;
  // Follows unsynced, whereas the icon at the right follows syncing; the two flags are read
  // separately and may differ. An empty suffix leaves the counts line unchanged.
  const syncing = counter.unsynced ? pick(' · 同步中', ' · syncing') : '';
  // Used twice, as the visible counts and as the accessibility hint, so a screen reader hears the
  // same numbers that are on screen.
  const line = pick(`你 ${counter.mine} · TA ${counter.partner}${syncing}`, `You ${counter.mine} · Partner ${counter.partner}${syncing}`);
  // The text colour is worked out against the gradient, with textOnPrimary as the preferred
  // colour. Title, counts and icon share it, so a new gradient needs no separate colour edits.
  const ink = readableOn(colors, theme.gradients.pinkViolet, colors.textOnPrimary);
  return (
    <Pressable
      onPress={counter.tap}
      style={styles.press}
      accessibilityRole="button"
      accessibilityLabel={pick('告诉 TA：我想你了', 'Tell your partner: I miss you')}
      accessibilityHint={line}
      testID="miss-you-card"
    >
      <GradientView colors={theme.gradients.pinkViolet} style={styles.card} testID="miss-you-ground">
        <MissYouBurst burstKey={counter.burstKey} amount={counter.burstAmount} />
        <Text style={styles.heart}>💗</Text>
        <View style={styles.body}>
          <Text style={[styles.title, { color: ink }]}>{pick('告诉 TA：我想你了', 'Tell your partner: I miss you')}</Text>
          <Text style={[styles.line, { color: ink }]} testID="miss-you-counts">
            {line}
          </Text>
        </View>
        <Icon name={counter.syncing ? 'heart' : 'paper-plane'} size={20} color={ink} />
      </GradientView>
    </Pressable>
  );
}

/**
 * The hidden overflow clips hearts at the card's rounded edge. It matters because a heart can rise
 * 96 from near the bottom, more than the minimum height of 84.
 */
const styles = StyleSheet.create({
  press: { borderRadius: 18, overflow: 'hidden' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, overflow: 'hidden', minHeight: 84, gap: 12 },
  heart: { fontSize: 28 },
  body: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 13, marginTop: 4 },
});
