/*
 * Shows the signed-in user's profile: a header with avatar, nickname and three counts, then a menu
 * drawn from a fixed table, then a logout button. Name and avatar are read from the auth hook and
 * not copied into local state, so a refresh hands the fetched profile to updateUser and the header
 * follows from there. The counts do live in the screen, start at zero and are replaced after the
 * stats answer has been turned into plain numbers. Both requests run again when the screen gains
 * focus, and a failure leaves the display as it was.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MainStackParamList } from '../app/navigation/routes';
import { authAPI, type AccountStats } from '../core/api/authAPI';
import { useAuth } from '../core/session/AuthContext';
import { readableOnPage, readableOn, useAppTheme, type AppTheme, type ThemeColorName } from '../core/theme';
import { useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { Icon, type IconName } from '../ui/Icon';
import { ServerText } from '../ui/ServerText';
import { useMountedRef } from '../ui/useMountedRef';
import { GradientView } from '../ui/GradientView';

/**
 * A new menu row needs its route added here first, because both the table and the navigation prop
 * are typed by this union.
 */
type MenuRoute = 'MyConfessions' | 'BottleReplies' | 'ReferralRewards' | 'EditProfile' | 'Settings' | 'HelpFeedback';

/**
 * Asks for navigate alone instead of the full navigator type, so a caller or test can pass a small
 * object.
 */
interface ProfileNavigation {
  navigate: (route: MenuRoute) => void;
}

interface MenuItem {
  /**
   * A function and not a string, because MENU is built once at module load, before a language is
   * known; it is called during render and so follows a language change.
   */
  label: (pick: (zh: string, en: string) => string, t: (key: string) => string) => string;
  /**
   * The intersection makes a route that is missing from MainStackParamList a type error in the
   * table.
   */
  route: MenuRoute & keyof MainStackParamList;
  icon: IconName;
  /**
   * Holds a theme key and not a colour value, so the same row takes its tint from whichever theme
   * is active at render.
   */
  color: ThemeColorName;
}

interface MenuSection {
  title: (pick: (zh: string, en: string) => string, t: (key: string) => string) => string;
  items: MenuItem[];
}

/**
 * Sections and rows appear in array order. The route is also the row's React key and the end of
 * its testID, so it must stay unique within a section. Sections are keyed by index, which works
 * because this list never changes at run time.
 */
const MENU: MenuSection[] = [
  {
    title: (_pick, t) => t('tabBar.expression'),
    items: [
      { label: (pick) => pick('我的片段', 'My Posts'), route: 'MyConfessions', icon: 'chatbubbles-outline', color: 'superLike' },
      { label: (pick) => pick('收到的回应', 'Responses'), route: 'BottleReplies', icon: 'mail-open-outline', color: 'warning' },
    ],
  },
  {
    title: (pick) => pick('账户', 'Account'),
    items: [
      { label: (pick) => pick('邀请好友一起来', 'Invite friends to join'), route: 'ReferralRewards', icon: 'gift-outline', color: 'success' },
      { label: (pick) => pick('编辑资料', 'Edit Profile'), route: 'EditProfile', icon: 'create-outline', color: 'primaryLight' },
      { label: (pick) => pick('设置', 'Settings'), route: 'Settings', icon: 'settings-outline', color: 'textSecondary' },
      { label: (pick) => pick('帮助与反馈', 'Help & Feedback'), route: 'HelpFeedback', icon: 'help-buoy-outline', color: 'secondaryLight' },
    ],
  },
];

/**
 * The field names are used as lookup keys by the header row and end up in its testIDs, so renaming
 * one touches both.
 */
interface Counts {
  bottles: number;
  replies: number;
  echoes: number;
}

const NO_COUNTS: Counts = { bottles: 0, replies: 0, echoes: 0 };

/**
 * Rules out undefined and null and nothing else: 0 is present, and so is a text such as "7". That
 * is why countsOf still passes the value through Number afterwards.
 */
function present(value: unknown): value is number {
  return value !== undefined && value !== null;
}

/** The counts of a stats record; `resonates` stands in for `echoes` only when that is absent. */
export function countsOf(stats: AccountStats | undefined | null): Counts {
  // With no record at all the fields read as undefined, Number turns them into NaN, and the || 0
  // below makes them 0.
  const source = stats ?? {};
  return {
    bottles: Number(source.bottles) || 0,
    replies: Number(source.replies) || 0,
    echoes: present(source.echoes) ? Number(source.echoes) || 0 : present(source.resonates) ? Number(source.resonates) || 0 : 0,
  };
}

/** Index of the avatar colour for a name: the first UTF-16 unit, "X" when there is none. */
export function initialColorIndex(name: string | undefined, colorCount: number): number {
  const base = name && name.length > 0 ? name : 'X';
  // "Mia" starts with code 77, so with 5 colours the index is 77 % 5 = 2. The result stays below
  // colorCount, which must be above 0, and the same name keeps its colour while the number of
  // colours is unchanged.
  return base.charCodeAt(0) % colorCount;
}

export function ProfileScreen({ navigation }: { navigation: ProfileNavigation }) {
  const { user, updateUser, logout } = useAuth();
  const { pick, t } = useLanguage();
  const { theme } = useAppTheme();
  // The style sheet is rebuilt when the theme object changes, not on each state update.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const mounted = useMountedRef();
  const [counts, setCounts] = useState<Counts>(NO_COUNTS);
  // the address whose image failed; a new address gets its own try
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);

  // A missing user or an avatar that is not text becomes "", which fails the address test below
  // and leads to the initial.
  const avatar = typeof user?.avatar === 'string' ? user.avatar : '';

  // useFocusEffect runs again whenever its callback changes while focused, so useCallback is
  // needed to avoid a fetch after every render. The refresh itself changes the user, so this also
  // relies on updateUser keeping its identity when that happens.
  useFocusEffect(
    useCallback(() => {
      // The requests run side by side, but one rejection skips both updates, even if the other
      // request succeeded.
      Promise.all([authAPI.getProfile(), authAPI.getStats()])
        .then(async ([profile, stats]) => {
          if (!mounted.current) return;
          // Awaited so that a failed update lands in the catch below, in which case the counts are
          // left alone too.
          if (profile.data?.success && profile.data.user) await updateUser(profile.data.user);
          // The screen may have closed during the await, hence the second mounted check. Stats
          // have their own success flag, so an unsuccessful answer keeps the old counts although
          // the profile was applied.
          if (mounted.current && stats.data?.success) setCounts(countsOf(stats.data.stats));
        })
        .catch(() => {
          // the header keeps what it showed; the next focus tries again
        });
    }, [mounted, updateUser]),
  );

  // Logging out happens solely from the destructive button; cancelling has no handler and changes
  // nothing.
  const handleLogout = () => {
    showAlert(pick('退出登录', 'Log Out'), pick('确定要退出登录吗？', 'Are you sure you want to log out?'), [
      { text: pick('取消', 'Cancel'), style: 'cancel' },
      { text: pick('退出登录', 'Log Out'), style: 'destructive', onPress: () => void logout() },
    ]);
  };

  const nickname = typeof user?.nickname === 'string' ? user.nickname : '';
  // The prefix test admits http and https addresses; a relative path gets the initial instead.
  // Failure is remembered by address, so once a.png has failed the initial stays until avatar
  // becomes something else, such as b.png.
  const showImage = avatar.startsWith('http') && failedAvatar !== avatar;
  // With no nickname the circle shows "?" but takes the colour computed for "X".
  const circleColor = theme.avatarColors[initialColorIndex(nickname, theme.avatarColors.length)];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile-screen">
      <GradientView colors={[theme.colors.surface, theme.colors.background]} angle={180} style={styles.header}>
        {showImage ? (
          <Image key={avatar} source={{ uri: avatar }} style={styles.avatar} onError={() => setFailedAvatar(avatar)} testID="profile-avatar-image" accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.avatar, { backgroundColor: circleColor }]} testID="profile-avatar-initial">
            <Text style={[styles.avatarLetter, { color: readableOn(theme.colors, circleColor, theme.colors.white) }]}>{nickname ? nickname.charAt(0) : '?'}</Text>
          </View>
        )}
        <ServerText style={styles.nickname} testID="profile-nickname">
          {nickname || pick('未设置昵称', 'No nickname')}
        </ServerText>
        <View style={styles.counts}>
          {(
            [
              ['bottles', t('tabBar.expression')],
              ['replies', pick('回应', 'Responses')],
              ['echoes', pick('回声', 'Echoes')],
            ] as const
          ).map(([key, label], index) => (
            <View key={key} style={[styles.count, index > 0 && styles.countDivider]}>
              <Text style={styles.countNumber} testID={`profile-count-${key}`}>
                {counts[key]}
              </Text>
              <Text style={styles.countLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </GradientView>

      {MENU.map((section, sectionIndex) => (
        <View key={sectionIndex} style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header">{section.title(pick, t)}</Text>
          <View style={styles.card}>
            {section.items.map((item, index) => {
              const label = item.label(pick, t);
              // The icon background appends 18 to this value as a hex alpha, 24 of 255 or about 9
              // percent, so menu colours must be in the six-digit #RRGGBB form.
              const tint = theme.colors[item.color];
              // The divider is left off the last row: of two items, index 0 gets one and index 1
              // does not.
              return (
                <Pressable
                  key={item.route}
                  onPress={() => navigation.navigate(item.route)}
                  style={[styles.row, index < section.items.length - 1 && styles.rowDivider]}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  testID={`profile-menu-${item.route}`}
                >
                  <View style={[styles.rowIcon, { backgroundColor: `${tint}18` }]}>
                    <Icon name={item.icon} size={18} color={tint} />
                  </View>
                  <Text style={styles.rowLabel}>{label}</Text>
                  <Icon name="chevron-forward" size={18} color={theme.colors.textLight} />
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}

      <Pressable onPress={handleLogout} style={styles.logout} accessibilityRole="button" testID="profile-logout">
        <Icon name="log-out-outline" size={18} color={theme.colors.error} />
        <Text style={styles.logoutLabel}>{pick('退出登录', 'Log Out')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The avatar radius of 40 is half its side of 80, which makes it a circle for both image and
 * initial. The letter's white is a base value that the render overrides with a colour readable on
 * the circle, and the card hides overflow so rows follow its rounded corners.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { paddingBottom: spacing.xxl },
    header: { alignItems: 'center', paddingTop: spacing.xxl, paddingBottom: spacing.lg },
    avatar: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
    avatarLetter: { color: colors.white, fontSize: 32, fontWeight: '700' },
    nickname: { color: colors.text, fontSize: fontSize.xl, fontWeight: '700', marginTop: spacing.md },
    counts: { flexDirection: 'row', alignSelf: 'stretch', marginTop: spacing.lg, paddingHorizontal: spacing.lg },
    count: { flex: 1, alignItems: 'center' },
    countDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
    countNumber: { color: colors.text, fontSize: fontSize.xl, fontWeight: '700' },
    countLabel: { color: colors.textSecondary, fontSize: fontSize.sm, marginTop: 2 },
    section: { paddingHorizontal: spacing.lg, marginTop: spacing.lg },
    sectionTitle: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: '600', marginBottom: spacing.sm },
    card: { backgroundColor: colors.card, borderRadius: borderRadius.card, overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.md },
    rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
    rowIcon: { width: 32, height: 32, borderRadius: borderRadius.sm, alignItems: 'center', justifyContent: 'center', marginRight: spacing.md },
    rowLabel: { flex: 1, color: colors.text, fontSize: fontSize.md },
    logout: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.lg, marginTop: spacing.xl, paddingVertical: spacing.md, borderRadius: borderRadius.card, backgroundColor: colors.card, gap: spacing.sm },
    logoutLabel: { color: readableOnPage(colors, colors.error), fontSize: fontSize.md, fontWeight: '600' },
  });
}
