/*
 * Loads the user's referral summary and shows the month's count, the code and a share button.
 * Focus, a return to the foreground, the retry button and a pull all lead into one loader, which
 * reports through four state setters. What appears depends on whether a summary is held: without
 * one the screen is a spinner or an error page, and with one the content stays visible through
 * later loads and failures.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { referralAPI } from '../core/api/referralAPI';
import { readableOn, readableOnPage, useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { onReturnToForeground } from '../platform/appState';
import { shareMessage } from '../platform/share';
import { Icon } from '../ui/Icon';
import { useMountedRef } from '../ui/useMountedRef';

/**
 * The fields are optional because an answer that is not a plain object is reduced to an empty
 * summary, and the render supplies its own defaults.
 */
interface ReferralSummary {
  referralCode?: string;
  referralUrl?: string;
  monthlyValidCount?: number;
}

/** The summary as sent: texts only as text, the count only as a whole number of at least 0. */
export function referralSummaryFrom(value: unknown): ReferralSummary {
  // null needs its own test because typeof null is "object", and arrays pass that test too. The
  // result is an empty object and not null, so the screen treats it as loaded and shows 0/5 with a
  // blank code.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const fields = value as Record<string, unknown>;
  const count = fields.monthlyValidCount;
  // A count of 3.7 becomes 3, while -2, NaN, Infinity and the text "4" become 0. Texts of the
  // wrong type become undefined, which leaves share without a link to send.
  return {
    referralCode: typeof fields.referralCode === 'string' ? fields.referralCode : undefined,
    referralUrl: typeof fields.referralUrl === 'string' ? fields.referralUrl : undefined,
    monthlyValidCount: typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0,
  };
}

/**
 * Handing the setters over lets the loader stand outside the component, with no state of its own.
 */
interface SummarySetters {
  setSummary: (summary: ReferralSummary) => void;
  setLoading: (value: boolean) => void;
  setPulled: (value: boolean) => void;
  setFailed: (value: boolean) => void;
}

// a failure keeps a summary already held; answers arriving after the screen closed are dropped
async function loadSummary(byPull: boolean, mounted: { current: boolean }, set: SummarySetters): Promise<void> {
  // These three run before the first await. Clearing failed while raising loading is what turns
  // the error page back into the spinner on a retry.
  set.setLoading(true);
  set.setFailed(false);
  // Drives the pull indicator separately from loading, so a reload on focus does not show it over
  // content already on screen.
  set.setPulled(byPull);
  try {
    const { data } = await referralAPI.summary();
    // The raw answer is checked before it is stored, so the render can rely on the field types.
    if (mounted.current) set.setSummary(referralSummaryFrom(data));
  } catch {
    // Has a visible effect only while no summary is held, because the error page tests for both.
    if (mounted.current) set.setFailed(true);
  } finally {
    // Runs after success and failure alike, so neither the spinner nor the pull indicator is left
    // on while the screen is open.
    if (mounted.current) {
      set.setLoading(false);
      set.setPulled(false);
    }
  }
}

export function ReferralRewardsScreen() {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const mounted = useMountedRef();
  // null means that nothing has loaded yet, which differs from the empty object stored for an
  // unusable answer.
  const [summary, setSummary] = useState<ReferralSummary | null>(null);
  // Starts as true so that the first render, which comes before the focus effect, already shows
  // the spinner and not an empty page.
  const [loading, setLoading] = useState(true);
  const [pulled, setPulled] = useState(false);
  const [failed, setFailed] = useState(false);

  // State setters keep their identity, so mounted is the one dependency. A stable load matters:
  // both effects below depend on it and would fetch or subscribe again if it changed.
  const load = useCallback((byPull: boolean) => loadSummary(byPull, mounted, { setSummary, setLoading, setPulled, setFailed }), [mounted]);

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  // What onReturnToForeground returns is handed to React as the effect's cleanup, so it has to be
  // the function that ends the subscription. This covers an app that comes back with the screen
  // still open, when focus need not change.
  useEffect(() => onReturnToForeground(() => void load(false)), [load]);

  const share = async () => {
    // Without a link the press ends here, with no dialog.
    if (!summary?.referralUrl) return;
    const code = summary.referralCode ?? '';
    const url = summary.referralUrl;
    const message = pick(`来 Tavi 找我吧。用手机号注册并填写我的邀请码 ${code}：${url}`, `Join me on Tavi. Register by phone with my code ${code}: ${url}`);
    try {
      const outcome = await shareMessage(message, url);
      // Copying leaves nothing to see, so it is confirmed with a dialog; other outcomes pass
      // silently.
      if (outcome === 'copied') showAlert(pick('已复制', 'Copied'), pick('邀请信息已复制到剪贴板。', 'The invitation was copied to your clipboard.'));
    } catch {
      showAlert(pick('无法分享', 'Could not share'), pick('请稍后重试', 'Please try again later.'));
    }
  };

  // Both early returns stand below all the hooks, because React needs the same hooks to run on
  // each render.
  if (loading && !summary) {
    return (
      <View style={styles.centre} testID="referral-loading">
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }
  // Reached when the first load failed. Pressing retry sets loading and clears failed, so the
  // branch above takes over until the answer comes.
  if (failed && !summary) {
    return (
      <View style={styles.centre} testID="referral-error">
        <Icon name="cloud-offline-outline" size={40} color={theme.colors.textSecondary} />
        <Text style={styles.errorText}>{pick('无法加载邀请信息。', 'Could not load referral details.')}</Text>
        <Pressable onPress={() => void load(false)} style={styles.retry} accessibilityRole="button" testID="referral-retry">
          <Text style={styles.retryLabel}>{pick('重试', 'Try again')}</Text>
        </Pressable>
      </View>
    );
  }

  // The refresh control follows pulled and not loading, for the reason given in the loader. The 5
  // in the count is fixed text that matches the footnote, and the number before it is shown as
  // held in the summary.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pulled} onRefresh={() => void load(true)} />}
      testID="referral-screen"
    >
      <View style={[styles.card, styles.hero]}>
        <Icon name="gift-outline" size={32} color={theme.colors.success} />
        <Text style={styles.heroTitle}>{pick('邀请好友一起来 Tavi', 'Invite friends to Tavi')}</Text>
        <Text style={styles.heroText}>{pick('好友用你的链接完成首次注册并验证手机号后，即算一次有效邀请。', 'An invitation counts once your friend completes a first registration with a verified phone number.')}</Text>
      </View>
      <View style={[styles.card, styles.countCard]}>
        <Text style={styles.count} testID="referral-count">{`${summary?.monthlyValidCount ?? 0}/5`}</Text>
        <Text style={styles.countLabel}>{pick('本月有效邀请', 'Valid this month')}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.codeLabel}>{pick('你的永久邀请码', 'Your permanent referral code')}</Text>
        <Text style={styles.code} selectable testID="referral-code">
          {summary?.referralCode ?? ''}
        </Text>
        <Pressable onPress={() => void share()} style={styles.share} accessibilityRole="button" testID="referral-share">
          <Icon name="share-social-outline" size={18} color={theme.colors.textOnPrimary} />
          <Text style={styles.shareLabel}>{pick('分享邀请链接', 'Share referral link')}</Text>
        </Pressable>
      </View>
      <Text style={styles.footnote}>
        {pick(
          '每个自然月最多计入 5 位有效新用户；重复的账号、手机号、设备或跨数据区域的注册不计入。',
          'At most five valid new users count each calendar month; repeated accounts, phone numbers, installations, or registrations across data regions do not count.',
        )}
      </Text>
    </ScrollView>
  );
}

/**
 * The retry and share labels are both computed against the primary colour because that is the
 * background of their buttons, while the large count sits on a card and uses the page variant.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg, paddingBottom: spacing.xxl },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: spacing.xl },
    errorText: { color: colors.textSecondary, fontSize: fontSize.md, marginTop: spacing.md, textAlign: 'center' },
    retry: { marginTop: spacing.lg, backgroundColor: colors.primary, borderRadius: borderRadius.full, paddingHorizontal: spacing.xl, paddingVertical: spacing.sm + 2 },
    retryLabel: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontWeight: '700' },
    card: { backgroundColor: colors.card, borderRadius: borderRadius.card, padding: spacing.lg, marginBottom: spacing.md },
    hero: { alignItems: 'center' },
    heroTitle: { color: colors.text, fontSize: fontSize.xl, fontWeight: '700', marginTop: spacing.sm, textAlign: 'center' },
    heroText: { color: colors.textSecondary, fontSize: fontSize.sm, marginTop: spacing.xs, textAlign: 'center' },
    countCard: { alignItems: 'center' },
    count: { color: readableOnPage(colors, colors.primary), fontSize: 36, fontWeight: '800' },
    countLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
    codeLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
    code: { color: colors.text, fontSize: 26, fontWeight: '800', letterSpacing: 3, marginVertical: spacing.md, textAlign: 'center' },
    share: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, backgroundColor: colors.primary, borderRadius: borderRadius.full, paddingVertical: spacing.sm + 4 },
    shareLabel: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontWeight: '700' },
    footnote: { color: colors.textSecondary, fontSize: fontSize.xs, lineHeight: 18 },
  });
}
