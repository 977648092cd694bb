/*
 * Signs a user in by phone number with either a password or a texted code, and leads to
 * registration and the language picker. The screen owns the values of the fields and passes them
 * down, so they survive a tab change or a collapsed panel. On each render the country and local
 * number are turned into the account's phone form and a validity flag, which both the code sender
 * and the submit handler use. Submitting checks the phone, then the secret, then calls the
 * session; this screen does not navigate after a success.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '../app/navigation/routes';
import { useAuth } from '../core/session/AuthContext';
import { readableOn, readableOnPage, useAppTheme, type AppTheme } from '../core/theme';
import { Icon } from '../ui/Icon';
import { TabItem, TabList } from '../ui/Tabs';
import { languageName, useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { focusFirstControl } from '../platform/focus';
import { useMountedRef } from '../ui/useMountedRef';
import { LanguagePickerModal } from './LanguagePickerModal';
import { AuthLogo } from './components/AuthLogo';
import { makeAuthStyles } from './components/authStyles';
import { GradientView } from '../ui/GradientView';
import { IconField } from './components/IconField';
import { PasswordField } from './components/PasswordField';
import { PhoneNumberRow } from './components/PhoneNumberRow';
import { SendCodeButton } from './components/SendCodeButton';
import { accountPhone, defaultCallingCountry, internationalPhone, isValidInternationalPhone } from './phoneNumbers';
import { useSendCode } from './useSendCode';
import { a11yState } from '../ui/a11yState';

export type LoginScreenProps = NativeStackScreenProps<AuthStackParamList, 'Login'>;

/**
 * Selects both the secret field that is drawn and the session call made on submit. The phone
 * number is shared by the two modes.
 */
type LoginMode = 'password' | 'code';


export function LoginScreen({ navigation }: LoginScreenProps) {
  const { login, loginWithCode } = useAuth();
  const { lang, t, pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const [panelOpen, setPanelOpen] = useState(false);
  // The panel and the opening row are alternative branches, so just one of these two refs is
  // filled at a time.
  const panelRef = useRef<View>(null);
  const openRowRef = useRef<View>(null);
  // Stays false until the first press, so the effect that runs on mount does not pull focus to the
  // opening row. It is a ref because changing it needs no render.
  const panelToggled = useRef(false);
  // the control pressed to open or collapse the panel is gone once it has: focus goes on with it
  useEffect(() => {
    // Effects run after the new branch is in place. On opening, panelOpen is true and panelRef
    // already points at the card; on collapsing, openRowRef points at the restored row.
    if (panelToggled.current) focusFirstControl(panelOpen ? panelRef.current : openRowRef.current);
  }, [panelOpen]);
  // Both panel buttons go through here. Setting panelOpen directly would leave the flag false on
  // the first press, and focus would not follow.
  const togglePanel = (open: boolean) => {
    panelToggled.current = true;
    setPanelOpen(open);
  };
  const [mode, setMode] = useState<LoginMode>('password');
  // The initializer runs once, at mount. A later language change therefore leaves the country
  // alone, which keeps a number already typed under the calling code it was typed for.
  const [country, setCountry] = useState(() => defaultCallingCountry(lang));
  const [localNumber, setLocalNumber] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [languagePickerShown, setLanguagePickerShown] = useState(false);
  // refs answer repeated taps at once, before the disabled state has been drawn
  const busyRef = useRef(false);
  // A sign-in can outlast the screen, so state is touched after the await only while this still
  // holds true.
  const mounted = useMountedRef();

  const fullPhone = accountPhone(country, localNumber);
  // Validity is judged on the international form because the account form may lack the calling
  // code: a mainland mobile is sent as 13800138000, without +86.
  const validPhone = isValidInternationalPhone(internationalPhone(country, localNumber));
  const notice = pick('提示', 'Notice');
  // Called here rather than inside the send button, so the countdown lives on when the code tab or
  // the whole panel is unmounted. The failure callback takes no argument, which gives every failed
  // send the same text.
  const codeSender = useSendCode(fullPhone, validPhone, {
    invalidPhone: pick('请先输入有效的手机号', 'Enter a valid phone number first.'),
    failure: () => pick('网络错误，请重试', 'Network error. Please try again.'),
  });


  // Serves the submit button and the keyboard's submit action of both secret fields. The button's
  // disabled state does not cover the keyboard, so the guard has to sit in the handler itself.
  const handlePhoneLogin = async () => {
    if (busyRef.current) return;
    // Comes before the secret checks, so a bad number is reported first when both are wrong. It
    // returns before the busy flags are set and so has nothing to undo.
    if (!validPhone) {
      showAlert(notice, pick('请输入有效的手机号', 'Enter a valid phone number.'));
      return;
    }
    // No await lies between the guard and this line, so a second call cannot slip in between. The
    // ref blocks further calls, while the state draws the spinner and disables the button.
    busyRef.current = true;
    setBusy(true);
    try {
      if (mode === 'code') {
        // The field keeps at most six digits, so codes of 4 to 6 are sent: 123 gives the notice
        // and 1234 goes out. Without the await a rejection would miss the catch, and the busy
        // flags would clear while the request was still running.
        if (code.length >= 4) await loginWithCode(fullPhone, code);
        else showAlert(notice, pick('请输入验证码', 'Enter the verification code.'));
      } else if (password.length < 6) {
        // The length counts the text as typed. 'abcde' stops here with 5, while six blanks pass,
        // since blanks can be part of a password.
        showAlert(notice, pick('密码至少需要 6 位', 'Password must be at least 6 characters.'));
      } else {
        await login(fullPhone, password);
      }
    } catch {
      // one message for every cause, so the alert never tells whether the number has an account
      showAlert(pick('登录失败', 'Sign-in failed'), pick('手机号、验证码或密码不正确，请重试。', 'The phone number, code, or password is incorrect. Please try again.'));
    } finally {
      // Reached after the length notices as well as after the session calls, so each path that set
      // the flag also clears it.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The code field strips non-digits before cutting to six, so a pasted '123 456' keeps all its
  // digits; the other order would lose the last one. With taps set to 'handled', a button answers
  // the first tap while the keyboard is up instead of that tap merely closing it. The keyboard
  // padding applies on iOS alone. The language picker sits outside the panel, so it works in both
  // panel states.
  return (
    <GradientView colors={[theme.colors.background, theme.colors.surface, theme.colors.card]} style={styles.page}>
      <SafeAreaView style={styles.safe}>
        <View style={styles.topBar}>
          <Pressable onPress={() => setLanguagePickerShown(true)} style={styles.languageButton} accessibilityRole="button" testID="language-button">
            <Icon name="language-outline" size={18} color={theme.colors.text} style={styles.languageIcon} />
            <Text style={styles.languageLabel}>{languageName(lang)}</Text>
          </Pressable>
        </View>
        <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="login-screen">
            <AuthLogo subtitle={pick('真诚分享 · 用心倾听', 'Share honestly · Listen deeply')} />

            {panelOpen ? (
              <View style={styles.card} ref={panelRef}>
                <TabList style={styles.tabs} label={pick('登录方式', 'Sign-in method')}>
                  {(['password', 'code'] as const).map((tab) => (
                    <TabItem key={tab} selected={mode === tab} onPress={() => setMode(tab)} style={[styles.tab, mode === tab && styles.tabActive]} testID={`login-tab-${tab}`}>
                      <Text style={[styles.tabLabel, mode === tab && styles.tabLabelActive]}>
                        {tab === 'password' ? pick('密码', 'Password') : pick('验证码', 'Code')}
                      </Text>
                    </TabItem>
                  ))}
                </TabList>

                <PhoneNumberRow country={country} local={localNumber} onCountryChange={setCountry} onLocalChange={setLocalNumber} />

                {mode === 'password' ? (
                  <PasswordField value={password} onChangeText={setPassword} placeholder={t('login.passwordPlaceholder')} textContentType="password" onSubmitEditing={() => void handlePhoneLogin()} testID="password-input" />
                ) : (
                  <IconField
                    icon="shield-checkmark-outline"
                    value={code}
                    onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, 6))}
                    placeholder={pick('验证码', 'Verification code')}
                    keyboardType="number-pad"
                    textContentType="oneTimeCode"
                    onSubmitEditing={() => void handlePhoneLogin()}
                    testID="code-input"
                    accessory={<SendCodeButton sending={codeSender.sending} countdown={codeSender.countdown} onPress={codeSender.send} />}
                  />
                )}

                <Pressable
                  onPress={handlePhoneLogin}
                  disabled={busy}
                  style={styles.primaryButton}
                  accessibilityRole="button"
                  {...a11yState({ disabled: busy, busy })}
                  testID="login-submit"
                >
                  {busy ? <ActivityIndicator color={theme.colors.textOnPrimary} testID="login-spinner" /> : <Text style={styles.primaryButtonLabel}>{t('login.loginButton')}</Text>}
                </Pressable>

                <Pressable onPress={() => togglePanel(false)} style={styles.collapse} accessibilityRole="button" {...a11yState({ expanded: true }, 'button')} testID="login-collapse">
                  <Text style={styles.collapseLabel}>{pick('收起', 'Collapse')}</Text>
                </Pressable>
              </View>
            ) : (
              <Pressable ref={openRowRef} onPress={() => togglePanel(true)} style={styles.openRow} accessibilityRole="button" {...a11yState({ expanded: false }, 'button')} testID="login-open-panel">
                <Icon name="call-outline" size={20} color={theme.colors.primary} style={styles.openIcon} />
                <Text style={styles.openLabel}>{t('login.loginButton')}</Text>
              </Pressable>
            )}

            <View style={styles.footer}>
              <Text style={styles.footerText}>{t('login.noAccount')}</Text>
              <Pressable onPress={() => navigation.navigate('Register')} accessibilityRole="link" testID="login-to-register">
                <Text style={styles.link}>{t('login.register')}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>

      </SafeAreaView>
      <LanguagePickerModal visible={languagePickerShown} onClose={() => setLanguagePickerShown(false)} />
    </GradientView>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  // The shared auth styles are spread first, so a key defined below replaces a shared one of the
  // same name. Names used above but absent here, such as card and primaryButton, come from that
  // spread. tabActive and tabLabelActive belong together: the label colour is worked out from the
  // primary fill behind it, so the two must change as a pair.
  return StyleSheet.create({
    ...makeAuthStyles(theme),
    tabs: { flexDirection: 'row', backgroundColor: colors.surface, borderRadius: borderRadius.md, padding: 4, marginBottom: spacing.md },
    tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm + 2, borderRadius: borderRadius.sm },
    tabActive: { backgroundColor: colors.primary },
    tabLabel: { color: colors.textSecondary, fontSize: fontSize.md, fontWeight: '600' },
    tabLabelActive: { color: readableOn(colors, colors.primary, colors.textOnPrimary) },
    collapse: { alignItems: 'center', paddingTop: spacing.md },
    collapseLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
    openRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md },
    openIcon: { marginRight: spacing.sm },
    openLabel: { color: readableOnPage(colors, colors.primary), fontSize: fontSize.lg, fontWeight: '700' },
    topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
    languageButton: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs + 2,
      borderRadius: borderRadius.full,
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    languageIcon: { marginRight: spacing.xs },
    languageLabel: { color: colors.text, fontSize: fontSize.sm, fontWeight: '600' },
  });
}
