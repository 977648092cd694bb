/*
 * Runs three account flows behind one ref handle: changing the password with a verification code,
 * deleting the account once the current password is typed, and logging out after a question. A
 * parent starts a flow through the handle; from there the component keeps its own state, calls
 * `authAPI` and reports through alerts. The password flow sends a code first, opens its window
 * when that succeeds, then moves from the code step to the password step. Both window flows pair a
 * busy state, which draws the buttons, with a busy ref, which blocks a second request at once.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { authAPI } from '../../core/api/authAPI';
import { useAuth } from '../../core/session/AuthContext';
import { readableOnPage, readableOn, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { showAlert } from '../../platform/alerts';
import { Icon } from '../../ui/Icon';
import { Sheet } from '../../ui/Sheet';
import { useMountedRef } from '../../ui/useMountedRef';
import { useCountdown } from '../useCountdown';
import { a11yState } from '../../ui/a11yState';

/**
 * The calls return nothing, so a parent can start a flow but can't wait for it or learn how it
 * ended.
 */
export interface AccountWindowsHandle {
  changePassword: () => void;
  deleteAccount: () => void;
  logOut: () => void;
}

/**
 * Seconds handed to `startCountdown` after a code goes out. While they run, the remaining time
 * stands in place of the resend link.
 */
const CODE_INTERVAL_SECONDS = 60;
// on the web a field focused as a window mounts is what the window would give focus back to
// on closing (and it is gone by then); the window starts at its title there instead
const AUTO_FOCUS = Platform.OS !== 'web';

/**
 * Takes `response.data.error` when it is a string, so an object in that place isn't shown to the
 * user. The optional chaining lets a null error or a failure without a response, such as a lost
 * connection, pass without throwing. Callers put their own translated text after it with `||`.
 */
function serverError(error: unknown): string {
  const text = (error as { response?: { data?: { error?: unknown } } } | null)?.response?.data?.error;
  return typeof text === 'string' ? text : '';
}

/** The password change, account deletion and log-out flows of the settings. */
export const AccountWindows = forwardRef<AccountWindowsHandle, { hasPassword: boolean }>(function AccountWindows({ hasPassword }, ref) {
  const { logout } = useAuth();
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // Rebuilt when the theme changes, not on every keystroke that re-renders the inputs.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // A request can outlast this component, so state is set after an `await` only while this holds
  // true. Alerts and the log-out after a deletion don't depend on it.
  const mounted = useMountedRef();

  const [passwordShown, setPasswordShown] = useState(false);
  // Which of the two contents the single password window shows. The password step has no way back
  // to the code; closing and reopening starts at 'code' again.
  const [step, setStep] = useState<'code' | 'password'>('code');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [passwordBusy, setPasswordBusy] = useState(false);
  // Shared by `sendCode` and `confirmPassword`, so a password can't be submitted while a code is
  // being sent. The ref changes at once, while `passwordBusy` changes with the next render; two
  // quick taps within one render would both read the old state.
  const passwordBusyRef = useRef(false);
  // Belongs to the component rather than to one opening of the window, so it outlives a cancel.
  // Closing with 40 seconds left and reopening straight away shows the window without sending
  // another code.
  const [countdown, startCountdown] = useCountdown();

  const [deletionShown, setDeletionShown] = useState(false);
  const [currentPassword, setCurrentPassword] = useState('');
  const [deletionBusy, setDeletionBusy] = useState(false);
  // Read by both `confirmDeletion` and `closeDeletion`: while a deletion runs it stops a second
  // request and also keeps the window open.
  const deletionBusyRef = useRef(false);

  // Resets the step and both fields before showing, so an attempt left at the password step
  // doesn't reappear there.
  const openPasswordWindow = () => {
    setStep('code');
    setCode('');
    setNewPassword('');
    setPasswordShown(true);
  };

  // Sends a code and tells whether that worked. A failure is already shown to the user here, so
  // callers need only the boolean and have nothing to catch. It serves both the first send and the
  // resend link in the open window.
  const sendCode = async (): Promise<boolean> => {
    passwordBusyRef.current = true;
    setPasswordBusy(true);
    try {
      await authAPI.sendVerifyCode();
      // Starts after the request succeeds, so a failed send leaves the countdown alone and can be
      // tried again at once.
      if (mounted.current) startCountdown(CODE_INTERVAL_SECONDS);
      return true;
    } catch (error) {
      showAlert(pick('错误', 'Error'), serverError(error) || pick('验证码发送失败。', 'Failed to send code.'));
      return false;
    } finally {
      // Cleared on success and failure alike; if it stayed set, later openings and confirmations
      // would be ignored silently.
      passwordBusyRef.current = false;
      if (mounted.current) setPasswordBusy(false);
    }
  };

  // one code per opening of the window: taps while a request runs or the window is open send
  // nothing, and a reopening while the last code's countdown runs reuses that code
  const changePassword = async () => {
    if (passwordBusyRef.current || passwordShown) return;
    if (countdown > 0) {
      openPasswordWindow();
      return;
    }
    // The window opens after the code went out, so a failed send leaves just the alert on screen.
    if ((await sendCode()) && mounted.current) openPasswordWindow();
  };

  // Drops the typed secrets as soon as the window closes. The step is left alone because
  // `openPasswordWindow` sets it.
  const closePasswordWindow = () => {
    setPasswordShown(false);
    setCode('');
    setNewPassword('');
  };

  const confirmPassword = async () => {
    // The length is checked here as well as on the button, because the keyboard's submit key calls
    // this directly and isn't held back by a disabled button. Five characters do nothing; six go
    // through.
    if (newPassword.length < 6 || passwordBusyRef.current) return;
    passwordBusyRef.current = true;
    setPasswordBusy(true);
    try {
      // The code is first checked by this call: the step before tests its length and sends
      // nothing. A wrong code therefore shows up as a failed password change.
      await authAPI.changePassword(code, newPassword);
      if (mounted.current) closePasswordWindow();
      showAlert('✅', pick('密码已修改！', 'Password changed!'));
    } catch {
      // The window stays open with the code and the password kept, so confirming again repeats the
      // same request. The text is general and doesn't pass on the server's reason.
      showAlert(pick('错误', 'Error'), pick('密码修改失败，请重试。', 'Could not change the password. Please try again.'));
    } finally {
      passwordBusyRef.current = false;
      if (mounted.current) setPasswordBusy(false);
    }
  };

  // Opens the window and clears any earlier input; nothing is sent until `confirmDeletion`.
  const deleteAccount = () => {
    setCurrentPassword('');
    setDeletionShown(true);
  };

  // Refuses to close while the request runs. The cancel button is disabled then anyway, but the
  // sheet's own `onCancel` comes through here too.
  const closeDeletion = () => {
    if (deletionBusyRef.current) return;
    setDeletionShown(false);
    setCurrentPassword('');
  };

  const confirmDeletion = async () => {
    // The same minimum of 6 as `deletionReady`, repeated because the submit key bypasses the
    // button.
    if (deletionBusyRef.current || currentPassword.length < 6) return;
    deletionBusyRef.current = true;
    setDeletionBusy(true);
    // Carries the result out of the `try`, so that `logout` runs after it. Inside the `try`, a
    // failing log-out would be reported as a failed deletion, although the account is already
    // gone.
    let deleted = false;
    try {
      await authAPI.deleteAccount(currentPassword);
      deleted = true;
    } catch (error) {
      showAlert(pick('无法注销账户', 'Could not delete account'), serverError(error) || pick('请检查密码和网络连接后重试。', 'Check your password and connection, then try again.'));
    } finally {
      deletionBusyRef.current = false;
      if (mounted.current) setDeletionBusy(false);
    }
    if (deleted) {
      // The window is closed and the password dropped before the session ends. On failure this
      // part is skipped, so the window stays open for another try.
      if (mounted.current) {
        setDeletionShown(false);
        setCurrentPassword('');
      }
      // Runs even if the component has unmounted, because the session now belongs to a deleted
      // account.
      await logout();
    }
  };

  // Asks first; the session ends from the destructive button, and cancelling changes nothing.
  const logOut = () => {
    showAlert(pick('退出登录', 'Log Out'), pick('确定要退出登录吗？', 'Are you sure you want to log out?'), [
      { text: pick('取消', 'Cancel'), style: 'cancel' },
      { text: pick('退出登录', 'Log Out'), style: 'destructive', onPress: () => void logout() },
    ]);
  };

  // There is no dependency list, so the handle is renewed on each render. With a fixed one,
  // `changePassword` would keep reading the `passwordShown` and `countdown` of an old render and
  // could send a code it should skip.
  useImperativeHandle(ref, () => ({ changePassword: () => void changePassword(), deleteAccount, logOut }));

  // The input keeps digits and cuts them to 6, so codes of 4 to 6 digits pass: "12a3" becomes
  // "123" and waits, "1234" enables the next step.
  const codeReady = code.length >= 4;
  // False while a request runs, which dims the button as its spinner shows.
  const passwordReady = newPassword.length >= 6 && !passwordBusy;
  const deletionReady = currentPassword.length >= 6 && !deletionBusy;
  // each window is a dialog named by its title
  const passwordTitle = step === 'code' ? pick('输入验证码', 'Enter verification code') : pick('输入新密码', 'Enter new password');
  const deletionTitle = pick('永久注销账户', 'Permanently delete account');

  // Without a password, the deletion window shows an explanation and a cancel button, with no
  // input and no confirm button, so `confirmDeletion` can't be reached from it.
  return (
    <>
      <Sheet visible={passwordShown} label={passwordTitle} animationType="fade" onCancel={closePasswordWindow}>
        <View style={styles.backdrop}>
          <View style={styles.window} testID="password-window">
            {step === 'code' ? (
              <>
                <Text style={styles.title} accessibilityRole="header">
                  {passwordTitle}
                </Text>
                <Text style={styles.hint}>{pick('验证码已发送到你的手机', 'Code sent to your phone')}</Text>
                <TextInput
                  value={code}
                  onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, 6))}
                  keyboardType="number-pad"
                  maxLength={6}
                  placeholder="000000"
                  placeholderTextColor={theme.colors.textLight}
                  autoFocus={AUTO_FOCUS}
                  style={styles.input}
                  accessibilityLabel={pick('验证码', 'Verification code')}
                  onSubmitEditing={() => codeReady && setStep('password')}
                  testID="password-code-input"
                />
                <View style={styles.resendRow}>
                  {countdown > 0 ? (
                    <Text style={styles.resendWait} testID="password-countdown">
                      {pick(`${countdown} 秒后可重新发送`, `Resend in ${countdown}s`)}
                    </Text>
                  ) : (
                    <Pressable onPress={() => void sendCode()} disabled={passwordBusy} accessibilityRole="button" testID="password-resend">
                      <Text style={styles.resend}>{pick('重新发送验证码', 'Resend code')}</Text>
                    </Pressable>
                  )}
                </View>
                <View style={styles.buttons}>
                  <Pressable onPress={closePasswordWindow} style={[styles.button, styles.cancel]} accessibilityRole="button" testID="password-cancel">
                    <Text style={styles.cancelLabel}>{pick('取消', 'Cancel')}</Text>
                  </Pressable>
                  <Pressable
                    onPress={() => setStep('password')}
                    disabled={!codeReady}
                    style={[styles.button, styles.primary, !codeReady && styles.dimmed]}
                    accessibilityRole="button"
                    {...a11yState({ disabled: !codeReady })}
                    testID="password-next"
                  >
                    <Text style={styles.primaryLabel}>{pick('下一步', 'Next')}</Text>
                  </Pressable>
                </View>
              </>
            ) : (
              <>
                <Text style={styles.title} accessibilityRole="header">
                  {passwordTitle}
                </Text>
                <TextInput
                  value={newPassword}
                  onChangeText={setNewPassword}
                  secureTextEntry
                  maxLength={32}
                  placeholder={pick('至少 6 位', 'At least 6 characters')}
                  placeholderTextColor={theme.colors.textLight}
                  autoFocus
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={styles.input}
                  accessibilityLabel={pick('新密码', 'New password')}
                  onSubmitEditing={() => void confirmPassword()}
                  testID="password-new-input"
                />
                <View style={styles.buttons}>
                  <Pressable onPress={closePasswordWindow} style={[styles.button, styles.cancel]} accessibilityRole="button" testID="password-cancel">
                    <Text style={styles.cancelLabel}>{pick('取消', 'Cancel')}</Text>
                  </Pressable>
                  <Pressable
                    onPress={() => void confirmPassword()}
                    disabled={!passwordReady}
                    style={[styles.button, styles.primary, !passwordReady && styles.dimmed]}
                    accessibilityRole="button"
                    {...a11yState({ disabled: !passwordReady, busy: passwordBusy })}
                    testID="password-confirm"
                  >
                    {passwordBusy ? <ActivityIndicator color={theme.colors.textOnPrimary} /> : <Text style={styles.primaryLabel}>{pick('确认', 'Confirm')}</Text>}
                  </Pressable>
                </View>
              </>
            )}
          </View>
        </View>
      </Sheet>

      <Sheet visible={deletionShown} label={deletionTitle} animationType="fade" onCancel={closeDeletion}>
        <View style={styles.backdrop}>
          <View style={styles.window} testID="deletion-window">
            <Icon name="warning-outline" size={32} color={theme.colors.error} style={styles.warning} />
            <Text style={styles.title} accessibilityRole="header">
              {deletionTitle}
            </Text>
            {hasPassword ? (
              <>
                <Text style={styles.hint}>
                  {pick('你的账户、双人空间和共同回忆都将被删除。请输入当前密码确认。', 'Your account, couple space and shared memories will be removed. Enter your current password to confirm.')}
                </Text>
                <TextInput
                  value={currentPassword}
                  onChangeText={setCurrentPassword}
                  secureTextEntry
                  maxLength={128}
                  editable={!deletionBusy}
                  placeholder={pick('当前密码', 'Current password')}
                  placeholderTextColor={theme.colors.textLight}
                  autoFocus={AUTO_FOCUS}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={styles.input}
                  accessibilityLabel={pick('当前密码', 'Current password')}
                  onSubmitEditing={() => void confirmDeletion()}
                  testID="deletion-password-input"
                />
              </>
            ) : (
              <Text style={styles.hint}>
                {pick('你的账户、双人空间和共同回忆都将被删除。此账户需要通过其他登录方式确认，本版本暂不支持。', 'Your account, couple space and shared memories will be removed. This account must confirm through another sign-in provider, which this version does not offer.')}
              </Text>
            )}
            <View style={styles.buttons}>
              <Pressable onPress={closeDeletion} disabled={deletionBusy} style={[styles.button, styles.cancel]} accessibilityRole="button" {...a11yState({ disabled: deletionBusy })} testID="deletion-cancel">
                <Text style={styles.cancelLabel}>{pick('取消', 'Cancel')}</Text>
              </Pressable>
              {hasPassword ? (
                <Pressable
                  onPress={() => void confirmDeletion()}
                  disabled={!deletionReady}
                  style={[styles.button, styles.danger, !deletionReady && styles.dimmed]}
                  accessibilityRole="button"
                  {...a11yState({ disabled: !deletionReady, busy: deletionBusy })}
                  testID="deletion-confirm"
                >
                  {deletionBusy ? <ActivityIndicator color={theme.colors.white} /> : <Text style={styles.primaryLabel}>{pick('永久注销', 'Delete forever')}</Text>}
                </Pressable>
              ) : null}
            </View>
          </View>
        </View>
      </Sheet>
    </>
  );
});

/**
 * Takes the theme as an argument so that colours and spacing follow it. `resendWait` is matched
 * against `colors.card`, since that is the background of the window it stands on.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
    window: { width: '100%', maxWidth: 360, backgroundColor: colors.card, borderRadius: borderRadius.xl, padding: spacing.lg },
    warning: { alignSelf: 'center', marginBottom: spacing.sm },
    title: { color: colors.text, fontSize: fontSize.lg, fontWeight: '700', textAlign: 'center' },
    hint: { color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center', marginTop: spacing.xs },
    input: { color: colors.text, backgroundColor: colors.surface, borderRadius: borderRadius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm + 2, fontSize: fontSize.md, marginTop: spacing.md },
    resendRow: { alignItems: 'flex-end', marginTop: spacing.xs },
    resendWait: { color: readableOn(colors, colors.card, colors.textLight), fontSize: fontSize.xs },
    resend: { color: readableOnPage(colors, colors.primary), fontSize: fontSize.sm, fontWeight: '600' },
    buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
    button: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm + 4, borderRadius: borderRadius.full },
    cancel: { backgroundColor: colors.surface },
    cancelLabel: { color: colors.text, fontWeight: '600' },
    primary: { backgroundColor: colors.primary },
    danger: { backgroundColor: colors.error },
    dimmed: { opacity: 0.45 },
    primaryLabel: { color: colors.textOnPrimary, fontWeight: '700' },
  });
}
