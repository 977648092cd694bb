/*
 * Draws the card that leads into the draw-and-guess game, with a title block above a row of
 * buttons. It does no navigation itself: each button carries a DrawGuessRoute, and a tap hands
 * that route to onOpen, leaving the parent to act on it. Labels come from the current language and
 * colours from the current theme, and the card keeps no state.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableOn, useAppTheme, type AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { Icon } from '../../../ui/Icon';

/**
 * These strings serve three ends: the value given to onOpen, the React key of a button, and the
 * tail of its test id, as in 'draw-guess-DrawingInbox'. Renaming one changes all three, and
 * listing a route twice would give duplicate keys.
 */
export type DrawGuessRoute = 'DrawingInbox' | 'DrawingCompose' | 'DrawingHistory';

export function DrawGuessCard({ onOpen }: { onOpen: (route: DrawGuessRoute) => void }) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Array order is the order of the buttons in the row, and the primary flag selects the filled
  // style. The list is rebuilt on each render, so its labels follow a language change.
  const buttons: { route: DrawGuessRoute; label: string; primary: boolean }[] = [
    { route: 'DrawingInbox', label: pick('猜一幅', 'Guess one'), primary: true },
    { route: 'DrawingCompose', label: pick('画一幅', 'Draw one'), primary: false },
    { route: 'DrawingHistory', label: pick('我的画', 'My drawings'), primary: false },
  ];
  return (
    <View style={styles.card} testID="draw-guess-card">
      <View style={styles.titleRow}>
        <View style={styles.iconBox}>
          <Icon name="color-palette-outline" size={22} color={theme.colors.primary} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.title}>{pick('你画我猜', 'Draw & Guess')}</Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {pick('画一幅画，或猜猜别人的画', 'Draw something or guess someone else’s picture')}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.route}
            onPress={() => onOpen(button.route)}
            style={[styles.button, button.primary ? styles.primary : styles.secondary]}
            accessibilityRole="button"
            testID={`draw-guess-${button.route}`}
          >
            {/* a long label ("Meine Zeichnungen") takes a second line rather than being cut */}
            <Text style={[styles.buttonText, button.primary && styles.primaryText]} numberOfLines={2}>
              {button.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Each button has flex 1, so they share the row equally whatever the length of their labels. In
 * the label's style array primaryText comes after buttonText, which lets its colour win over
 * colors.text on the filled button.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    card: { backgroundColor: colors.card, borderRadius: borderRadius.card, padding: spacing.md, marginBottom: spacing.lg, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
    titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
    iconBox: { width: 40, height: 40, borderRadius: borderRadius.md, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center', marginRight: spacing.sm + 2 },
    titles: { flex: 1 },
    title: { color: colors.text, fontSize: fontSize.md, fontWeight: '700' },
    subtitle: { color: colors.textSecondary, fontSize: fontSize.xs, marginTop: 2 },
    buttons: { flexDirection: 'row', gap: spacing.sm },
    button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm, paddingHorizontal: spacing.xs, borderRadius: borderRadius.full },
    primary: { backgroundColor: colors.primary },
    secondary: { backgroundColor: colors.surface },
    buttonText: { color: colors.text, fontSize: fontSize.sm, fontWeight: '600', textAlign: 'center' },
    primaryText: { color: readableOn(colors, colors.primary, colors.textOnPrimary) },
  });
}
