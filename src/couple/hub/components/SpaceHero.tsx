/*
 * Draws the top of the couple space: a gradient header with navigation buttons, names and the day
 * count, and a separate row of section tabs. Both are controlled by their parent, which supplies
 * the values and receives presses through callbacks. They share one style factory but are
 * otherwise independent. Text colours on variable backgrounds are derived from the theme so that
 * they stay legible.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '../../../ui/GradientView';
import { readableOn, tintOver, type AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { Icon } from '../../../ui/Icon';
import { boundedText, ServerText } from '../../../ui/ServerText';
import { SECTION_TABS, unreadBadge, type SectionKey } from '../spaceBlocks';
import { a11yState } from '../../../ui/a11yState';

/**
 * Serves both components, and each memoizes its own sheet. Header text uses textOnDark because it
 * lies on the gradient, while the badge text is worked out against the badge colour, with white
 * preferred.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    hero: { borderRadius: theme.borderRadius.xxl, padding: theme.spacing.lg, gap: theme.spacing.sm, alignItems: 'center' },
    topRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    circles: { flexDirection: 'row', gap: theme.spacing.sm },
    circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.22)' },
    badge: { position: 'absolute', top: -4, right: -4, minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.unreadBadge },
    badgeText: { color: readableOn(theme.colors, theme.colors.unreadBadge, '#FFFFFF'), fontSize: 10, fontWeight: '700' },
    avatars: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md, marginTop: theme.spacing.sm },
    avatar: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.25)', borderWidth: 2, borderColor: 'rgba(255,255,255,0.8)' },
    avatarText: { color: theme.colors.textOnDark, fontSize: 24, fontWeight: '700' },
    name: { color: theme.colors.textOnDark, fontSize: theme.fontSize.title2, fontWeight: '800' },
    names: { color: theme.colors.textOnDark, opacity: 0.9, fontSize: theme.fontSize.md },
    days: { color: theme.colors.textOnDark, fontSize: theme.fontSize.lg, fontWeight: '700' },
    link: { color: theme.colors.textOnDark, textDecorationLine: 'underline', fontSize: theme.fontSize.md },
    tabs: { flexDirection: 'row', backgroundColor: theme.colors.card, borderRadius: theme.borderRadius.lg, padding: 4 },
    tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: theme.borderRadius.md, gap: 2 },
    tabSelected: { backgroundColor: `${theme.colors.accent}18` },
    tabLabel: { fontSize: theme.fontSize.xs, fontWeight: '600' },
  });

/**
 * Gives the single character shown in an avatar circle, or the fallback when the name is missing
 * or only spaces.
 */
function initial(name: string | undefined, fallback: string): string {
  const text = (name ?? '').trim();
  // Array.from splits by code point, so a name that starts with an emoji yields the whole symbol,
  // where text[0] would cut a surrogate pair in half. "  Ann" gives "A" after the trim.
  return text ? Array.from(text)[0] : fallback;
}

interface HeroProps {
  theme: AppTheme;
  /**
   * An empty string is allowed and is replaced by the generic title.
   */
  spaceName: string;
  myName: string | undefined;
  partnerName: string | undefined;
  /**
   * Null means no anniversary is known, and the header then offers a link to set one. The check is
   * against null, so 0 would still be shown as a day number.
   */
  daysTogether: number | null;
  /**
   * The badge and the number in the bell's spoken label need a count above 0, whereas the filled
   * bell icon appears for any value other than 0.
   */
  unreadCount: number;
  onBack: () => void;
  onNotifications: () => void;
  onThemes: () => void;
  /**
   * Used by two controls: the settings button and the anniversary link shown when there is no day
   * count.
   */
  onSettings: () => void;
}

/**
 * Lays out the header from top to bottom: buttons, avatars, space name, both names, then the day
 * count or the link. Names pass through boundedText before display, and a name that comes out
 * empty is replaced by a neutral word in the current language.
 */
export function SpaceHero({ theme, spaceName, myName, partnerName, daysTogether, unreadCount, onBack, onNotifications, onThemes, onSettings }: HeroProps) {
  const { pick } = useLanguage();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Shared by the header's icons, so they match the text colour used in the styles.
  const onDark = theme.colors.textOnDark;
  return (
    <GradientView colors={theme.gradients.pinkViolet} angle={135} style={styles.hero} testID="space-hero">
      <View style={styles.topRow}>
        <Pressable onPress={onBack} style={styles.circle} accessibilityRole="button" accessibilityLabel={pick('返回', 'Back')} testID="couple-back">
          <Icon name="chevron-back" size={20} color={onDark} />
        </Pressable>
        <View style={styles.circles}>
          <Pressable onPress={onNotifications} style={styles.circle} accessibilityRole="button" accessibilityLabel={pick('情侣通知', 'Couple notifications') + (unreadCount > 0 ? ` ${unreadBadge(unreadCount)}` : '')} testID="hero-bell">
            <Icon name={unreadCount !== 0 ? 'notifications' : 'notifications-outline'} size={18} color={onDark} />
            {unreadCount > 0 ? (
              <View style={styles.badge} testID="hero-bell-badge">
                <Text style={styles.badgeText}>{unreadBadge(unreadCount)}</Text>
              </View>
            ) : null}
          </Pressable>
          <Pressable onPress={onThemes} style={styles.circle} accessibilityRole="button" accessibilityLabel={pick('情侣主题', 'Couple themes')} testID="hero-themes">
            <Icon name="color-palette-outline" size={18} color={onDark} />
          </Pressable>
          <Pressable onPress={onSettings} style={styles.circle} accessibilityRole="button" accessibilityLabel={pick('情侣空间设置', 'Couple space settings')} testID="couple-open-settings">
            <Icon name="settings-outline" size={18} color={onDark} />
          </Pressable>
        </View>
      </View>
      <View style={styles.avatars}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initial(myName, pick('我', 'Me'))}</Text>
        </View>
        <Icon name="heart" size={22} color={onDark} />
        <View style={styles.avatar}>
          <Text style={styles.avatarText} testID="hero-partner-initial">
            {initial(partnerName, 'TA')}
          </Text>
        </View>
      </View>
      <ServerText style={styles.name} accessibilityRole="header" testID="hero-space-name">
        {spaceName || pick('情侣空间', 'Couple Space')}
      </ServerText>
      <ServerText style={styles.names} testID="hero-names">
        {`${boundedText(myName, 1) || pick('我', 'Me')} · `}
        <Text testID="couple-partner-name">{boundedText(partnerName, 1) || pick('TA', 'Partner')}</Text>
      </ServerText>
      {daysTogether !== null ? (
        <Text style={styles.days} testID="hero-days">
          {pick(`在一起的第 ${daysTogether} 天`, `Day ${daysTogether} together`)}
        </Text>
      ) : (
        <Pressable onPress={onSettings} accessibilityRole="link" testID="hero-set-anniversary">
          <Text style={styles.link}>{pick('设置我们的纪念日 ›', 'Set our anniversary ›')}</Text>
        </Pressable>
      )}
    </GradientView>
  );
}

/**
 * Shows one tab per entry of SECTION_TABS. The selected key is owned by the parent: a press only
 * calls onSelect, and the highlight moves when a new selected prop arrives. Pressing the tab that
 * is already selected calls onSelect again.
 */
export function SectionTabs({ theme, selected, onSelect }: { theme: AppTheme; selected: SectionKey; onSelect: (key: SectionKey) => void }) {
  const { pick } = useLanguage();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel={pick('情侣空间分区', 'Couple space sections')} testID="section-tabs">
      {SECTION_TABS.map((tab) => {
        // Drives the highlight, the colours and the selected state given to assistive technology,
        // so what is seen and what is announced cannot drift apart.
        const on = tab.key === selected;
        // The icon uses this colour as it is. The label passes it through readableOn against its
        // real background, which is the tinted card when selected and the plain card otherwise;
        // the 0x18 / 255 there must match the alpha suffix of tabSelected.
        const colour = on ? theme.colors.accent : theme.colors.textLight;
        return (
          <Pressable key={tab.key} onPress={() => onSelect(tab.key)} style={[styles.tab, on && styles.tabSelected]} accessibilityRole="tab" {...a11yState({ selected: on })} aria-selected={on} testID={`section-tab-${tab.key}`}>
            <Icon name={tab.icon} size={18} color={colour} />
            <Text style={[styles.tabLabel, { color: readableOn(theme.colors, on ? tintOver(colour, 0x18 / 255, theme.colors.card) : theme.colors.card, colour) }]} numberOfLines={1} allowFontScaling={false}>
              {pick(tab.zh, tab.en)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
