/*
 * Lays out the form shown before an activity starts: the week's totals, the activity type, the
 * share level, the safe-arrival option and the start button. It holds no state of its own. Values
 * come in as props, taps and typing go out through the callbacks, and a change shows only once the
 * caller passes the new value back. The start callback carries no arguments, so the caller starts
 * from the values it already holds.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { readableOnPage } from '../../core/theme';
import type { AppTheme } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { a11yState } from '../../ui/a11yState';
import { DESTINATION_MAX_LENGTH } from '../activityLifecycle';
import { kmText } from '../activityFormat';
import { ACTIVITY_TYPES, SHARE_LEVELS, type Pick, type Summary } from './activityOptions';
import type { Styles } from './activityStyles';

interface SetupProps {
  /**
   * Distance is in metres and duration in seconds, converted only for display. Minutes are rounded
   * to the nearest whole: 89 seconds show as 1, 90 seconds as 2.
   */
  summary: Summary;
  /**
   * Must equal the key of an entry in ACTIVITY_TYPES; with any other value no type appears chosen.
   */
  activityType: string;
  /**
   * Matched against the keys of SHARE_LEVELS in the same way.
   */
  shareLevel: string;
  /**
   * Also decides whether the destination field is mounted at all.
   */
  safeArrival: boolean;
  /**
   * Kept by the caller, so when the option is switched off and on again, the new field shows
   * whatever text the caller still holds.
   */
  destination: string;
  /**
   * Disables only the start button and changes its label; the other controls still respond and
   * report changes.
   */
  busy: boolean;
  onType: (key: string) => void;
  onLevel: (key: string) => void;
  /**
   * Passes no new value, so the caller has to flip the flag itself.
   */
  onToggleArrival: () => void;
  /**
   * Gets the whole text after each edit, not just the typed part; the field limits its length to
   * DESTINATION_MAX_LENGTH.
   */
  onDestination: (text: string) => void;
  /**
   * The button depends on busy alone. It does not look at the destination, even when safe arrival
   * is on.
   */
  onStart: () => void;
  pick: Pick;
  styles: Styles;
  theme: AppTheme;
}

/**
 * Returns a fragment, so the cards become direct children of the caller's container and take their
 * spacing and scrolling from there.
 */
export function ActivitySetup({ summary, activityType, shareLevel, safeArrival, destination, busy, onType, onLevel, onToggleArrival, onDestination, onStart, pick, styles, theme }: SetupProps) {
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{pick('过去7天 · 两个人', 'Last 7 days · together')}</Text>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.bigFigure}>{summary.sessions}</Text>
            <Text style={styles.muted}>{pick('次运动', 'sessions')}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.bigFigure}>{kmText(summary.distanceMeters, 1)}</Text>
            <Text style={styles.muted}>{pick('公里', 'km')}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.bigFigure}>{Math.round(summary.durationSeconds / 60)}</Text>
            <Text style={styles.muted}>{pick('分钟', 'minutes')}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {pick('选择活动时刻', 'Choose a moment')}
      </Text>
      <View style={styles.typeRow} accessibilityRole="radiogroup" accessibilityLabel={pick('选择活动时刻', 'Choose a moment')}>
        {ACTIVITY_TYPES.map((type) => {
          // Border, icon, text colour and the checked state for screen readers all follow from
          // this one comparison, so they cannot disagree. The label passes the accent colour
          // through readableOnPage, while the border and icon use it unchanged.
          const chosen = type.key === activityType;
          return (
            <Pressable key={type.key} onPress={() => onType(type.key)} accessibilityRole="radio" {...a11yState({ checked: chosen })} style={[styles.typeButton, chosen && { borderColor: theme.colors.accent }]}>
              <Icon name={type.icon} size={22} color={chosen ? theme.colors.accent : theme.colors.textSecondary} />
              <Text style={[styles.typeText, chosen && { color: readableOnPage(theme.colors, theme.colors.accent) }]}>{pick(type.zh, type.en)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {pick('分享范围', 'Privacy')}
      </Text>
      <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={pick('分享范围', 'Privacy')}>
        {SHARE_LEVELS.map((level) => {
          // At most one row is marked as long as the level keys are unique. Here only the radio
          // icon and the checked state change; the level's own icon keeps the accent colour
          // throughout.
          const chosen = level.key === shareLevel;
          return (
            <Pressable key={level.key} onPress={() => onLevel(level.key)} accessibilityRole="radio" {...a11yState({ checked: chosen })} style={styles.levelRow}>
              <Icon name={level.icon} size={20} color={theme.colors.accent} />
              <View style={styles.historyText}>
                <Text style={styles.rowTitle}>{pick(level.zh, level.en)}</Text>
                <Text style={styles.muted}>{pick(level.descriptionZh, level.descriptionEn)}</Text>
              </View>
              <Icon name={chosen ? 'radio-button-on' : 'radio-button-off'} size={20} color={chosen ? theme.colors.accent : theme.colors.textLight} />
            </Pressable>
          );
        })}
      </View>
      <Pressable onPress={onToggleArrival} testID="activity-safe-arrival" accessibilityRole="checkbox" {...a11yState({ checked: safeArrival })} style={[styles.card, styles.cardRow]}>
        <Icon name="shield-checkmark-outline" size={22} color={theme.colors.success} />
        <View style={styles.historyText}>
          <Text style={styles.rowTitle}>{pick('到达后自动报平安', 'Safe-arrival alert')}</Text>
          <Text style={styles.muted}>{pick('进入目的地约 250 米范围，只通知一次', 'Notify your partner once within about 250 m')}</Text>
        </View>
        <Icon name={safeArrival ? 'checkbox' : 'square-outline'} size={22} color={safeArrival ? theme.colors.accent : theme.colors.textLight} />
      </Pressable>
      {safeArrival ? (
        <View style={styles.card}>
          <TextInput
            value={destination}
            onChangeText={onDestination}
            maxLength={DESTINATION_MAX_LENGTH}
            placeholder={pick('目的地，例如：公司、上海虹桥站', 'Destination, e.g. office or station')}
            placeholderTextColor={theme.colors.textLight}
            returnKeyType="done"
            testID="activity-destination"
            accessibilityLabel={pick('目的地', 'Destination')}
            style={styles.input}
          />
          <Text style={styles.muted}>{pick('会临时开启完整路线分享；活动结束后停止定位，不保存目的地坐标。', 'Full route sharing is enabled for this activity and stops when it ends.')}</Text>
        </View>
      ) : null}
      <Pressable onPress={onStart} disabled={busy} testID="activity-start" accessibilityRole="button" {...a11yState({ disabled: busy }, 'button')} style={[styles.primaryButton, busy && styles.inactive]}>
        <Icon name="play" size={18} color="#FFFFFF" />
        <Text style={styles.primaryText}>{busy ? pick('准备中…', 'Preparing…') : pick('开始记录', 'Start activity')}</Text>
      </Pressable>
    </>
  );
}
