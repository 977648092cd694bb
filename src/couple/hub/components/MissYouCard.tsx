import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { Icon } from '../../../ui/Icon';
import type { MissYouCounterValue } from '../useMissYouCounter';
import { MissYouBurst } from './MissYouBurst';

/** The miss-you card: taps are never disabled, whatever else the screen is doing. */
export function MissYouCard({ counter, theme }: { counter: MissYouCounterValue; theme: AppTheme }) {
  const { pick } = useLanguage();
  const { colors } = theme;
  const syncing = counter.unsynced ? pick(' · 同步中', ' · syncing') : '';
  const line = pick(`你 ${counter.mine} · TA ${counter.partner}${syncing}`, `You ${counter.mine} · Partner ${counter.partner}${syncing}`);
  return (
    <Pressable
      onPress={counter.tap}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      accessibilityRole="button"
      accessibilityLabel={pick('告诉 TA：我想你了', 'Tell your partner: I miss you')}
      accessibilityHint={line}
      testID="miss-you-card"
    >
      <MissYouBurst burstKey={counter.burstKey} amount={counter.burstAmount} />
      <Text style={styles.heart}>💗</Text>
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.text }]}>{pick('告诉 TA：我想你了', 'Tell your partner: I miss you')}</Text>
        <Text style={[styles.line, { color: colors.textSecondary }]} testID="miss-you-counts">
          {line}
        </Text>
      </View>
      <Icon name={counter.syncing ? 'heart' : 'paper-plane'} size={20} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 18, borderWidth: 1, overflow: 'hidden', minHeight: 84, gap: 12 },
  heart: { fontSize: 28 },
  body: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 13, marginTop: 4 },
});
