/*
 * Draws the settings page and carries out what its rows ask for. Switches show their new value at
 * once, then send it to the server and go back if that fails. Cache clearing and update checks
 * report through alerts, while password, deletion and log-out rows only open windows mounted at
 * the bottom of the page. Refs guard work that must not run twice, and state set after a wait is
 * first checked against the mounted ref. The rows, sections and style sheet at the end share one
 * theme-built set of styles.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { errorMessage } from '../core/api/client';
import { regionOrigin } from '../core/api/regions';
import { userSettingsAPI } from '../core/api/userSettingsAPI';
import { disableCoupleReminders, enablePushNotifications } from '../core/notify';
import { useAuth } from '../core/session/AuthContext';
import { readableOn, useAppTheme, type AppTheme, type ThemeMode } from '../core/theme';
import { languageName, useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { openUrl } from '../platform/linking';
import { Icon, type IconName } from '../ui/Icon';
import { useMountedRef } from '../ui/useMountedRef';
import { browserCoupleAlertsOn, enableBrowserCoupleAlerts } from './browserCoupleAlerts';
import { AccountWindows, type AccountWindowsHandle } from './components/AccountWindows';
import { LanguagePickerModal } from './LanguagePickerModal';
import { cacheSize, clearLocalCache, formatCacheSize } from './localCache';
import { supportEmail } from '../platform/device';
import { fetchVersionDocument, installedVersion, isNewerBuild, buildValue } from './versionCheck';
import { a11yState } from '../ui/a11yState';

type SettingsRoute = 'BlockedUsers' | 'HelpFeedback' | 'WebViewPage';

/**
 * The part of the navigator that this screen uses. `addListener` is optional and returns its own
 * unsubscribe function, which the web effect hands back to React as cleanup.
 */
interface SettingsNavigation {
  navigate: (route: SettingsRoute, params?: { url: string; title: string }) => void;
  addListener?: (event: 'focus', callback: () => void) => () => void;
}

/**
 * Shadows TypeScript's built-in `Pick` utility type inside this module, so the utility can't be
 * used here under its usual name.
 */
type Pick = (zh: string, en: string) => string;

/**
 * Labels are functions because this list is built once, before any language is known. Calling them
 * during render with the current `pick` lets a language change relabel the buttons. The array
 * order is the grid order, and two fit per row, so five themes make rows of 2, 2 and 1.
 */
const THEME_OPTIONS: { mode: ThemeMode; icon: IconName; label: (pick: Pick) => string }[] = [
  { mode: 'fresh', icon: 'water-outline', label: (pick) => pick('清透蓝', 'Clear Blue') },
  { mode: 'classic', icon: 'heart-outline', label: (pick) => pick('经典', 'Classic') },
  { mode: 'dark', icon: 'flash-outline', label: (pick) => pick('霓虹', 'Neon') },
  { mode: 'graphite', icon: 'contrast-outline', label: (pick) => pick('石墨', 'Graphite') },
  { mode: 'ink', icon: 'brush-outline', label: (pick) => pick('水墨', 'Ink Wash') },
];

/**
 * Each path is appended straight to the region's origin, so it must keep its leading slash. A
 * row's test ID comes from its index, so the order matters too: the privacy page is
 * `settings-legal-1`. Label and title are separate because the English title of the third page is
 * longer than its row label.
 */
const LEGAL_PAGES: { path: string; label: (pick: Pick) => string; title: (pick: Pick) => string }[] = [
  { path: '/legal/terms.html', label: (pick) => pick('服务条款', 'Terms of Service'), title: (pick) => pick('服务条款', 'Terms of Service') },
  { path: '/legal/privacy.html', label: (pick) => pick('隐私政策', 'Privacy Policy'), title: (pick) => pick('隐私政策', 'Privacy Policy') },
  { path: '/legal/personal-info.html', label: (pick) => pick('个人信息收集清单', 'Personal Info List'), title: (pick) => pick('个人信息收集清单', 'Personal Info Collection List') },
];

// read once when the screen's code loads
const INSTALLED = installedVersion();

export function SettingsScreen({ navigation }: { navigation: SettingsNavigation }) {
  const { user } = useAuth();
  const { lang, pick } = useLanguage();
  const { mode, setMode, theme } = useAppTheme();
  // The sheet is rebuilt only when the theme object changes; other renders reuse it, and it is
  // passed down to every section and row.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const mounted = useMountedRef();

  // Shown as on until a stored or browser value arrives, and it stays on if neither can be read.
  const [coupleAlerts, setCoupleAlerts] = useState(true);
  const [alertsBusy, setAlertsBusy] = useState(false);
  // Doubles `alertsBusy` because state changes only show up in the next render. The ref changes at
  // once, so a second toggle within the same render is still turned away, while the state greys
  // out the switch.
  const alertsBusyRef = useRef(false);
  const [quietHours, setQuietHours] = useState(true);
  const [size, setSize] = useState(0);
  const [clearing, setClearing] = useState(false);
  const clearingRef = useRef(false);
  const [languageShown, setLanguageShown] = useState(false);
  // Null until the windows component has mounted, hence the `?.` at each use.
  const windows = useRef<AccountWindowsHandle>(null);

  useEffect(() => {
    // The row shows the formatted size of 0 until this resolves.
    cacheSize().then((bytes) => {
      if (mounted.current) setSize(bytes);
    });
    userSettingsAPI
      .preferences()
      .then(({ data }) => {
        const notifications = data?.notifications;
        if (!notifications || !mounted.current) return;
        // Skipped on the web, where the switch stands for this browser's own reminders and is
        // filled by the next effect. Writing the account's value here could overwrite that
        // reading. `??` treats only a missing value as on, so a stored `false` stays off.
        if (Platform.OS !== 'web') setCoupleAlerts(notifications.couple ?? true);
        setQuietHours(notifications.quietHours ?? true);
      })
      .catch(() => {
        // both switches stay on
      });
  }, [mounted]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // a browser's alerts are its own reminders, which the couple space's row turns too: read them on every visit
    const read = () => {
      browserCoupleAlertsOn().then(
        (on) => {
          // A reading that lands while a change is in progress is dropped, since it may predate
          // the change and would flip the switch back under the user's finger. A failed reading
          // leaves the switch as it was.
          if (mounted.current && !alertsBusyRef.current) setCoupleAlerts(on);
        },
        () => undefined,
      );
    };
    read();
    // Read once on mount and again on each focus, so a change made elsewhere shows when the user
    // comes back. Without `addListener` only the mount reading happens, and there is nothing to
    // clean up.
    return navigation.addListener?.('focus', read);
  }, [mounted, navigation]);

  // Only an exact 'us' selects the US origin. Any other region, a missing one or no signed-in user
  // gives the 'cn' origin. Both the legal pages and the download link are built on it.
  const origin = regionOrigin(user?.dataRegion === 'us' ? 'us' : 'cn');

  // Moves the switch first, then does the platform's work, and puts the old value back if any step
  // throws. The order of steps differs by branch, so that a failure at the first step leaves the
  // second undone.
  const handleCoupleNotificationChange = async (value: boolean) => {
    if (alertsBusyRef.current) return;
    alertsBusyRef.current = true;
    const before = coupleAlerts;
    setCoupleAlerts(value);
    setAlertsBusy(true);
    try {
      if (Platform.OS !== 'web') {
        // Push is set up before the preference is saved: if this rejects, the server is never told
        // that alerts are on. Turning off on a phone needs only the server call.
        if (value) await enablePushNotifications();
        await userSettingsAPI.updatePreferences({ couple: value });
      } else if (value) {
        // a browser has no push service: the switch turns this device's local reminders on and off
        await enableBrowserCoupleAlerts();
        // The local reminders are already on here, so a refused save has to turn them off again. A
        // failure of that undo is swallowed so that the original error reaches the outer catch,
        // which resets the switch and builds the alert from it.
        await userSettingsAPI.updatePreferences({ couple: true }).catch(async (error: unknown) => {
          await disableCoupleReminders().catch(() => {});
          throw error;
        });
      } else {
        // The server goes first when turning off: if this rejects, the local reminders are left
        // running, which matches the switch going back to on.
        await userSettingsAPI.updatePreferences({ couple: false });
        await disableCoupleReminders();
      }
    } catch (error) {
      if (mounted.current) setCoupleAlerts(before);
      showAlert(
        pick('无法开启提醒', 'Could not enable alerts'),
        errorMessage(error, pick('请检查通知权限和网络连接后重试。', 'Check notification permission and your connection, then try again.')),
      );
    } finally {
      // The ref is released whether or not the screen is still there; only the state update needs
      // a mounted screen.
      alertsBusyRef.current = false;
      if (mounted.current) setAlertsBusy(false);
    }
  };

  // Shows the new value before the request and hands `revert` the opposite if it fails. Turning
  // quiet hours off sends `{ quietHours: false }`, and a failure calls `revert(true)`.
  const updateNotificationPreference = async (key: 'quietHours', value: boolean, revert: (value: boolean) => void) => {
    setQuietHours(value);
    try {
      await userSettingsAPI.updatePreferences({ [key]: value });
    } catch {
      if (mounted.current) revert(!value);
      showAlert(pick('无法保存', 'Could not save'), pick('请检查网络连接后重试。', 'Please check your connection and try again.'));
    }
  };

  // Only asks the question; nothing is removed until the destructive button is pressed. While a
  // clear is running the press is ignored.
  const handleClearCache = () => {
    if (clearingRef.current) return;
    showAlert(
      pick('清除本地缓存？', 'Clear local cache?'),
      pick('将移除双人空间草稿和临时页面数据。你的账号、共同回忆、语言和主题都会保留。', 'Couple-space drafts and temporary page data will be removed. Your account, shared memories, language, and theme will remain.'),
      [
        { text: pick('取消', 'Cancel'), style: 'cancel' },
        {
          text: pick('清除', 'Clear'),
          style: 'destructive',
          onPress: () => {
            // Checked again because the ref is not set while the question is open. If the row was
            // pressed twice before an answer, two dialogs may be waiting, and the second
            // confirmation stops here.
            if (clearingRef.current) return;
            clearingRef.current = true;
            setClearing(true);
            clearLocalCache()
              .then(() => {
                // Set to zero without measuring the cache again. The alert after it sits outside
                // the mounted check, so the result is told even if the user has left the screen.
                if (mounted.current) setSize(0);
                showAlert(pick('缓存已清除', 'Cache cleared'));
              })
              .catch(() => showAlert(pick('清除失败', 'Clear failed'), pick('请重试。', 'Please try again.')))
              .finally(() => {
                clearingRef.current = false;
                if (mounted.current) setClearing(false);
              });
          },
        },
      ],
    );
  };

  // Opens the download page of the user's region. If the link can't be opened, the alert gives the
  // support address as another way to get help.
  const openStoreDownload = () => {
    openUrl(`${origin}/download/android`).catch(() =>
      showAlert(pick('无法打开应用商店', 'Could not open the store'), `${pick('请稍后重试，或发邮件至', 'Please try again later, or write to')} ${supportEmail()}`),
    );
  };

  // Compares builds, not version names: a document with the same version but a newer build is
  // still offered. Anything thrown inside the try, from the fetch to building the message, ends in
  // the connection alert.
  const handleCheckUpdate = async () => {
    const installed = `v${INSTALLED.version} (build ${INSTALLED.build})`;
    try {
      const document = await fetchVersionDocument();
      if (isNewerBuild(document.build, INSTALLED.build)) {
        // Parts are separated by blank lines. A missing version or changelog becomes an empty
        // string, so the text never shows "undefined", though an empty changelog still leaves its
        // gap.
        const message = [`v${document.version ?? ''} (build ${buildValue(document.build)})`, document.changelog ?? '', `${pick('当前', 'Current')}: ${installed}`].join('\n\n');
        showAlert(`🔔 ${pick('新版本', 'New Version')}`, message, [
          { text: pick('稍后', 'Later'), style: 'cancel' },
          { text: pick('更新', 'Update'), onPress: openStoreDownload },
        ]);
      } else {
        showAlert(`✅ ${pick('已是最新版本', 'Up to date')}`, installed);
      }
    } catch {
      showAlert(pick('检查失败', 'Check failed'), pick('无法连接服务器', 'Cannot connect to server'));
    }
  };

  // Only an explicit `false` hides the password row. A missing user or an absent field counts as
  // having a password, and the account windows get the same answer.
  const hasPassword = user?.hasPassword !== false;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="settings-screen">
      <SettingsSection styles={styles} emoji="🔔" title={pick('通知', 'Notifications')}>
        <>
          <View style={[styles.row, styles.rowDivider]}>
            <Text style={[styles.rowLabel, styles.rowText]}>{pick('双人空间提醒', 'Couple-space alerts')}</Text>
            <Switch
              value={coupleAlerts}
              onValueChange={(value) => void handleCoupleNotificationChange(value)}
              disabled={alertsBusy}
              accessibilityLabel={pick('双人空间提醒', 'Couple-space alerts')}
              testID="settings-couple-switch"
            />
          </View>
          <View style={styles.row}>
            <View style={styles.rowText}>
              <Text style={styles.rowLabel}>{pick('免打扰时段', 'Quiet hours')}</Text>
              <Text style={styles.rowSub}>22:00–08:00</Text>
            </View>
            <Switch
              value={quietHours}
              onValueChange={(value) => void updateNotificationPreference('quietHours', value, setQuietHours)}
              accessibilityLabel={pick('免打扰时段', 'Quiet hours')}
              testID="settings-quiet-switch"
            />
          </View>
        </>
      </SettingsSection>

      <SettingsSection styles={styles} emoji="🎨" title={pick('外观', 'Appearance')}>
        <>
          <View style={[styles.themeBlock, styles.rowDivider]}>
            <Text style={styles.rowLabel}>{pick('主题', 'Theme')}</Text>
            <View style={styles.themeGrid} accessibilityRole="radiogroup" accessibilityLabel={pick('主题', 'Theme')}>
              {THEME_OPTIONS.map((option) => {
                // Compared with the mode from the theme hook, not a local copy, so the mark moves
                // when the theme itself does.
                const selected = option.mode === mode;
                return (
                  <Pressable
                    key={option.mode}
                    onPress={() => setMode(option.mode)}
                    style={[styles.themeButton, selected && styles.themeButtonSelected]}
                    accessibilityRole="radio"
                    {...a11yState({ checked: selected })}
                    aria-checked={selected}
                    testID={`settings-theme-${option.mode}`}
                  >
                    <Icon name={option.icon} size={16} color={selected ? theme.colors.textOnPrimary : theme.colors.text} />
                    <Text style={[styles.themeLabel, selected && styles.themeLabelSelected]}>{option.label(pick)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <SettingsRow styles={styles} label={pick('语言', 'Language')} onPress={() => setLanguageShown(true)} right={<Text style={styles.rowValue}>{languageName(lang)}</Text>} chevron testID="settings-language" last />
        </>
      </SettingsSection>

      <SettingsSection styles={styles} emoji="🛡️" title={pick('隐私与安全', 'Privacy & Safety')}>
        <SettingsRow
          styles={styles}
          label={pick('黑名单', 'Blocked Users')}
          onPress={() => navigation.navigate('BlockedUsers')}
          sub={pick('查看和管理你拉黑的人', 'View and manage people you blocked')}
          chevron
          testID="settings-blocked"
          last
        />
      </SettingsSection>

      <SettingsSection styles={styles} emoji="📦" title={pick('数据与缓存', 'Data & Cache')}>
        <SettingsRow
          styles={styles}
          label={pick('清除缓存', 'Clear cache')}
          onPress={handleClearCache}
          disabled={clearing}
          right={clearing ? <ActivityIndicator size="small" testID="settings-cache-spinner" /> : <Text style={styles.rowValue} testID="settings-cache-size">{formatCacheSize(size)}</Text>}
          testID="settings-clear-cache"
          last
        />
      </SettingsSection>

      <SettingsSection styles={styles} emoji="ℹ️" title={pick('关于', 'About')}>
        <>
          <SettingsRow styles={styles} label={pick('检查更新', 'Check for updates')} onPress={() => void handleCheckUpdate()} right={<Text style={styles.rowValue}>{`v${INSTALLED.version}`}</Text>} testID="settings-check-update" />
          <SettingsRow styles={styles} label={pick('帮助与反馈', 'Help & Feedback')} onPress={() => navigation.navigate('HelpFeedback')} chevron testID="settings-help" last />
        </>
      </SettingsSection>

      <SettingsSection styles={styles} emoji="📜" title={pick('法律条款', 'Legal')}>
        {LEGAL_PAGES.map((page, index) => (
          <SettingsRow
            key={page.path}
            styles={styles}
            label={page.label(pick)}
            onPress={() => navigation.navigate('WebViewPage', { url: `${origin}${page.path}`, title: page.title(pick) })}
            chevron
            testID={`settings-legal-${index}`}
            last={index === LEGAL_PAGES.length - 1}
          />
        ))}
      </SettingsSection>

      <SettingsSection styles={styles} emoji="⚠️" title={pick('账户', 'Account')}>
        <>
          {hasPassword ? <SettingsRow styles={styles} label={pick('修改密码', 'Change password')} onPress={() => windows.current?.changePassword()} chevron testID="settings-change-password" /> : null}
          <SettingsRow styles={styles} label={pick('注销账户', 'Delete account')} onPress={() => windows.current?.deleteAccount()} color={readableOn(theme.colors, theme.colors.card, theme.colors.error)} testID="settings-delete-account" />
          <SettingsRow styles={styles} label={pick('退出登录', 'Log Out')} onPress={() => windows.current?.logOut()} color={readableOn(theme.colors, theme.colors.card, theme.colors.warning)} testID="settings-logout" last />
        </>
      </SettingsSection>
      <View style={styles.tail} />

      <LanguagePickerModal visible={languageShown} onClose={() => setLanguageShown(false)} />
      <AccountWindows ref={windows} hasPassword={hasPassword} />
    </ScrollView>
  );
}

/**
 * Derived from the factory, so a style added to or removed from `makeStyles` is type-checked in
 * every component that receives the sheet.
 */
type SettingsStyles = ReturnType<typeof makeStyles>;

/**
 * The heading sits outside the card, and the card clips its children, so square rows don't stick
 * out past its rounded corners.
 */
function SettingsSection({ styles, emoji, title, children }: { styles: SettingsStyles; emoji: string; title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">{`${emoji} ${title}`}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

interface SettingsRowProps {
  styles: SettingsStyles;
  label: string;
  /**
   * A row without a handler can't be pressed, even when `disabled` is not set.
   */
  onPress?: () => void;
  sub?: string;
  right?: ReactNode;
  chevron?: boolean;
  /**
   * Tints the label only; when absent, the label keeps the theme's text colour.
   */
  color?: string;
  disabled?: boolean;
  testID: string;
  /**
   * Drops the bottom divider. The caller sets it on the final row of a card, because a row can't
   * tell its own position.
   */
  last?: boolean;
}

/**
 * Lays out label and optional subtitle on the left, then `right`, then the chevron. The label
 * column takes the free space, which pushes the other two to the edge. The theme is read here only
 * for the chevron's colour.
 */
function SettingsRow({ styles, label, onPress, sub, right, chevron, color, disabled, testID, last }: SettingsRowProps) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || !onPress}
      style={[styles.row, !last && styles.rowDivider]}
      accessibilityRole="button"
      {...a11yState({ disabled: Boolean(disabled) })}
      testID={testID}
    >
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, color ? { color } : null]}>{label}</Text>
        {sub ? <Text style={styles.rowSub}>{sub}</Text> : null}
      </View>
      {right}
      {chevron ? <Icon name="chevron-forward" size={18} color={theme.colors.textLight} /> : null}
    </Pressable>
  );
}

/**
 * Pure function of the theme, called through `useMemo`. Theme buttons are 48% wide so that two and
 * a gap fit on one line. The `Selected` styles hold only what differs, so they must come after
 * their base style in the array to win.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg },
    section: { marginBottom: spacing.lg },
    sectionTitle: { color: colors.textSecondary, fontSize: fontSize.sm, fontWeight: '700', marginBottom: spacing.sm },
    card: { backgroundColor: colors.card, borderRadius: borderRadius.card, overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.md, minHeight: 52 },
    rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
    rowText: { flex: 1 },
    rowLabel: { color: colors.text, fontSize: fontSize.md },
    rowSub: { color: colors.textSecondary, fontSize: fontSize.xs, marginTop: 2 },
    rowValue: { color: colors.textSecondary, fontSize: fontSize.sm, marginRight: spacing.xs },
    themeBlock: { padding: spacing.md },
    themeGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: spacing.sm, rowGap: spacing.sm },
    themeButton: { width: '48%', flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: borderRadius.md, backgroundColor: colors.surface },
    themeButtonSelected: { backgroundColor: colors.primary },
    themeLabel: { color: colors.text, fontSize: fontSize.sm },
    themeLabelSelected: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontWeight: '700' },
    tail: { height: 40 },
  });
}
