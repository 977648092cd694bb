/*
 * Draws the head of an account screen: the product's initial in a ring on a gradient square, with
 * the name and the caller's subtitle below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { readableOn, useAppTheme } from '../../core/theme';
import { GradientView } from '../../ui/GradientView';

/**
 * The drawn letter is its first character, so changing the name changes the logo too.
 */
const PRODUCT_NAME = 'Tavi';

export function AuthLogo({ subtitle }: { subtitle: string }) {
  const { theme } = useAppTheme();
  // One ink for both ring and letter, chosen against the gradient they lie on rather than the
  // page.
  const ink = readableOn(theme.colors, theme.gradients.primaryOnly, theme.colors.textOnPrimary);
  return (
    <View style={styles.wrap}>
      <GradientView colors={theme.gradients.primaryOnly} style={[styles.square, { borderRadius: theme.borderRadius.xxl }]}>
        <View style={[styles.circle, { borderColor: ink }]}>
          <Text style={[styles.initial, { color: ink }]}>{PRODUCT_NAME.charAt(0)}</Text>
        </View>
      </GradientView>
      <Text style={[styles.title, { color: theme.colors.text }]}>{PRODUCT_NAME}</Text>
      <Text style={[styles.subtitle, { color: theme.colors.textSecondary }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * A radius of 25 on a 50 by 50 box makes the ring a full circle.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginBottom: 28 },
  square: { width: 84, height: 84, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 26, fontWeight: '800' },
  title: { fontSize: 30, fontWeight: '800', marginTop: 14, letterSpacing: 0.5 },
  subtitle: { fontSize: 14, marginTop: 6 },
});
