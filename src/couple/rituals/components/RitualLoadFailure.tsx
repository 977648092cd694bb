/*
 * Draws a whole screen in place of content that could not be loaded, with the shared ritual header
 * on top and a message with a retry button below. It keeps no loading state and starts nothing
 * itself: the parent reacts to `onRetry` and decides when to replace this screen.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { makeRitualStyles } from '../ritualStyles';
import { RitualHeader } from './RitualHeader';

interface RitualLoadFailureProps {
  title: string;
  onBack: () => void;
  onRetry: () => void;
  /**
   * Set on the body below the header; the retry button gets the same id with `-retry` appended.
   */
  testID: string;
}

/** A first load that failed: the header keeps the way back, the body says so and offers a retry. */
export function RitualLoadFailure({ title, onBack, onRetry, testID }: RitualLoadFailureProps) {
  const { theme } = useAppTheme();
  const { pick } = useLanguage();
  const styles = useMemo(() => makeRitualStyles(theme), [theme]);
  return (
    <SafeAreaView style={styles.page}>
      <RitualHeader title={title} onBack={onBack} />
      <View style={[styles.centre, { gap: 12, padding: 24 }]} testID={testID}>
        <Text style={styles.muted}>{pick('加载失败', 'Could not load')}</Text>
        <Pressable onPress={onRetry} style={styles.primaryButton} accessibilityRole="button" testID={`${testID}-retry`}>
          <Text style={styles.primaryLabel}>{pick('重试', 'Try again')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
