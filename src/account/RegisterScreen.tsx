/*
 * Renders the sign-up form and turns its fields into one registration call. The fields live in
 * local state, while the phone, its validity and the consent flag are derived again on each
 * render, so the code sender and the submit handler share the same values. A press on the button,
 * or the keyboard's submit on the referral field, runs the checks in order and then the request; a
 * failure of either ends in an alert with the typed text left in place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '../app/navigation/routes';
import { regionOrigin } from '../core/api/regions';
import { useAuth } from '../core/session/AuthContext';
import { readableOn, readableOnPage, useAppTheme, type AppTheme } from '../core/theme';
import { useLanguage } from '../i18n';
import { showAlert } from '../platform/alerts';
import { openUrl } from '../platform/linking';
import { CheckboxRow } from '../ui/CheckboxRow';
import { useMountedRef } from '../ui/useMountedRef';
import { apiErrorMessage } from './apiErrorMessage';
import { AuthLogo } from './components/AuthLogo';
import { makeAuthStyles } from './components/authStyles';
import { GradientView } from '../ui/GradientView';
import { IconField } from './components/IconField';
import { NEW_PASSWORD_MAX_LENGTH, PasswordField } from './components/PasswordField';
import { PhoneNumberRow } from './components/PhoneNumberRow';
import { SendCodeButton } from './components/SendCodeButton';
import { accountPhone, defaultCallingCountry, internationalPhone, isValidInternationalPhone } from './phoneNumbers';
import { getReferralInstallId, normalizeReferralCode } from './referralCode';
import { useSendCode } from './useSendCode';
import { a11yState } from '../ui/a11yState';

export type RegisterScreenProps = NativeStackScreenProps<AuthStackParamList, 'Register'>;

const NICKNAME_MAX_LENGTH = 12;
/**
 * This caps only what can be typed. Whether a code is well formed is decided by
 * normalizeReferralCode, and a code taken from a link goes through that function rather than
 * through this limit.
 */
const REFERRAL_MAX_LENGTH = 11;

type LegalPage = 'terms' | 'privacy';

export function RegisterScreen({ navigation, route }: RegisterScreenProps) {
  const { register } = useAuth();
  const { lang, t, pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const linkedReferral = route.params?.referralCode;

  // The language picks the country only on the first render. A later language change leaves the
  // selection alone, so it can't overwrite a country the person has chosen.
  const [country, setCountry] = useState(() => defaultCallingCountry(lang));
  const [localNumber, setLocalNumber] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [nickname, setNickname] = useState('');
  const [referralCode, setReferralCode] = useState(() => normalizeReferralCode(linkedReferral));
  const [ageConfirmed, setAgeConfirmed] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  // State updates show up only in the next render, so a quick second press could still see busy as
  // false. The ref changes at once, which makes it the real lock; busy exists for what is drawn.
  const busyRef = useRef(false);
  const mounted = useMountedRef();

  // another referral link opened while the screen is shown; only a well-formed code replaces the field
  const [seenReferral, setSeenReferral] = useState(linkedReferral);
  // Setting state during render works here because the condition stops holding after one pass:
  // seenReferral is recorded, React renders again, and the two values match. Without that record
  // the component would re-render without end.
  if (linkedReferral !== seenReferral) {
    setSeenReferral(linkedReferral);
    const linked = normalizeReferralCode(linkedReferral);
    if (linked) setReferralCode(linked);
  }

  // The same string goes to the code sender and to register, while validity is judged on the
  // separate international form. Editing the number changes what the next code request uses, but a
  // code already typed stays in its field.
  const fullPhone = accountPhone(country, localNumber);
  const validatePhone = isValidInternationalPhone(internationalPhone(country, localNumber));
  const notice = pick('提示', 'Notice');
  const codeSender = useSendCode(fullPhone, validatePhone, {
    invalidPhone: pick('请输入有效的手机号', 'Enter a valid phone number.'),
    failure: (error) => apiErrorMessage(error, pick('验证码发送失败', 'Could not send code')),
  });
  const consentsGiven = ageConfirmed && termsAccepted;


  // The first failing rule wins, so the person sees one message at a time. With both boxes ticked,
  // a valid phone, the code 123 and an empty password, the answer is the one about the code, since
  // 3 is below 4. Null means that everything passed. The consents are checked here although the
  // button is disabled without them, because submitting from the referral field bypasses the
  // button.
  const firstFailedCheck = (): string | null => {
    if (!ageConfirmed) return pick('请确认你已年满 18 周岁', 'Confirm that you are at least 18 years old.');
    if (!termsAccepted) return pick('请先阅读并同意用户协议和隐私政策', 'Read and accept the Terms of Service and Privacy Policy first.');
    if (!validatePhone) return pick('请输入有效的手机号', 'Enter a valid phone number.');
    if (code.length < 4) return pick('请输入验证码', 'Enter the verification code.');
    if (password.length < 6) return pick('密码至少需要 6 位', 'Password must be at least 6 characters.');
    if (confirmation !== password) return pick('两次输入的密码不一致', 'Passwords do not match.');
    if (nickname.trim() === '') return pick('请输入昵称', 'Enter a nickname.');
    // The referral code is optional: blank or spaces only passes. A filled field fails when
    // normalizing leaves nothing, so a typo is reported here and not silently dropped from the
    // request.
    if (referralCode.trim() !== '' && normalizeReferralCode(referralCode) === '') return pick('邀请码无效', 'The referral code is invalid.');
    return null;
  };

  const handleRegister = async () => {
    if (busyRef.current) return;
    const failed = firstFailedCheck();
    if (failed) {
      showAlert(notice, failed);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const referral = normalizeReferralCode(referralCode);
      // The installation id is fetched only when there is a referral to attach it to; otherwise an
      // empty string is sent. The await sits inside the try, so a failure here also reaches the
      // alert and releases the lock.
      const installationId = referral ? await getReferralInstallId() : '';
      // The three consents can be literal true because firstFailedCheck has already refused an
      // unticked box, and the second box covers both the terms and the privacy policy. The
      // nickname is trimmed here, while the password goes out exactly as typed.
      await register(fullPhone, password, code, nickname.trim(), '', {
        ageConfirmed: true,
        termsAccepted: true,
        privacyAccepted: true,
        referralCode: referral,
        installationId,
      });
    } catch (error) {
      // the session check's own text is for logs; the person gets a localized one
      const message =
        (error as { code?: unknown } | null)?.code === 'INVALID_SESSION_ANSWER'
          ? pick('注册未完成，请稍后重试。', 'Registration could not be completed. Please try again later.')
          : apiErrorMessage(error, pick('注册失败', 'Registration failed'));
      showAlert(pick('注册失败', 'Registration failed'), message.trim() !== '' ? message : pick('请稍后重试', 'Please try again later.'));
    } finally {
      // The ref is released whatever happened, so a failed attempt can be repeated. The state is
      // set only while the screen is still mounted, since it may have been left during the
      // request.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const openLegalPage = (page: LegalPage) => {
    // The legal text follows the chosen calling country and not the interface language: CN leads
    // to the cn origin and every other country to us. Someone reading the app in Chinese with a US
    // number therefore opens the us page.
    const origin = regionOrigin(country.iso === 'CN' ? 'cn' : 'us');
    const url = `${origin}${page === 'terms' ? '/legal/terms.html' : '/legal/privacy.html'}`;
    openUrl(url).catch(() => showAlert(notice, pick('无法打开链接，请重试', 'Could not open the link. Please try again.')));
  };

  const goToSignIn = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  // The code field reduces pasted text to digits before cutting it, so 12-34 567 becomes 123456.
  // The submit button is dimmed only for missing consents; while a request runs it is disabled and
  // shows the spinner instead. Each consent text is given twice, once as the checkbox label and
  // once as visible text, so the two must be changed together.
  return (
    <GradientView colors={[theme.colors.background, theme.colors.surface, theme.colors.card]} style={styles.page}>
      <SafeAreaView style={styles.safe}>
        <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="register-screen">
            <AuthLogo subtitle={pick('用心去爱 · 一起记住', 'Love intentionally · Remember together')} />

            <View style={styles.card}>
              <PhoneNumberRow country={country} local={localNumber} onCountryChange={setCountry} onLocalChange={setLocalNumber} />

              <IconField
                icon="key-outline"
                value={code}
                onChangeText={(text) => setCode(text.replace(/\D/g, '').slice(0, 6))}
                placeholder={pick('验证码', 'Verification code')}
                keyboardType="number-pad"
                textContentType="oneTimeCode"
                testID="code-input"
                accessory={<SendCodeButton sending={codeSender.sending} countdown={codeSender.countdown} onPress={codeSender.send} />}
              />

              <PasswordField value={password} onChangeText={setPassword} placeholder={t('register.passwordPlaceholder')} textContentType="newPassword" testID="password-input" />

              <IconField
                icon="lock-closed-outline"
                value={confirmation}
                onChangeText={setConfirmation}
                placeholder={t('register.confirmPassword')}
                secureTextEntry
                maxLength={NEW_PASSWORD_MAX_LENGTH}
                autoCapitalize="none"
                autoCorrect={false}
                textContentType="newPassword"
                testID="confirm-password-input"
              />

              <IconField
                icon="person-outline"
                value={nickname}
                onChangeText={(text) => setNickname(text.slice(0, NICKNAME_MAX_LENGTH))}
                placeholder={t('register.nicknamePlaceholder')}
                maxLength={NICKNAME_MAX_LENGTH}
                testID="nickname-input"
              />

              <IconField
                icon="gift-outline"
                value={referralCode}
                onChangeText={(text) => setReferralCode(text.toUpperCase().slice(0, REFERRAL_MAX_LENGTH))}
                placeholder={pick('邀请码（选填）', 'Referral code (optional)')}
                autoCapitalize="characters"
                autoCorrect={false}
                maxLength={REFERRAL_MAX_LENGTH}
                onSubmitEditing={() => void handleRegister()}
                testID="referral-input"
              />

              <CheckboxRow checked={ageConfirmed} onToggle={() => setAgeConfirmed((ticked) => !ticked)} label={pick('我确认已年满 18 周岁，并同意遵守使用规范。', 'I confirm I am at least 18 years old and agree to follow the usage rules.')} style={styles.consentRow} testID="age-checkbox">
                <View style={[styles.box, ageConfirmed && styles.boxTicked]}>{ageConfirmed ? <Text style={styles.tick}>✓</Text> : null}</View>
                <Text style={styles.consentText}>{pick('我确认已年满 18 周岁，并同意遵守使用规范。', 'I confirm I am at least 18 years old and agree to follow the usage rules.')}</Text>
              </CheckboxRow>

              {/* the documents are links of their own beside the box, not controls inside it */}
              <View style={styles.consentLine}>
                <CheckboxRow checked={termsAccepted} onToggle={() => setTermsAccepted((ticked) => !ticked)} label={pick('我已阅读并同意', 'I have read and agree to ').trim()} style={styles.consentBoxPart} testID="terms-checkbox">
                  <View style={[styles.box, termsAccepted && styles.boxTicked]}>{termsAccepted ? <Text style={styles.tick}>✓</Text> : null}</View>
                  <Text style={styles.consentLead}>{pick('我已阅读并同意', 'I have read and agree to ').trim()}</Text>
                </CheckboxRow>
                <Pressable onPress={() => openLegalPage('terms')} role="link" testID="terms-link">
                  <Text style={styles.legalLink}>{pick('《用户协议》', 'Terms of Service')}</Text>
                </Pressable>
                <Text style={styles.consentLead}>{pick('和', ' and ').trim()}</Text>
                <Pressable onPress={() => openLegalPage('privacy')} role="link" testID="privacy-link">
                  <Text style={styles.legalLink}>{pick('《隐私政策》', 'Privacy Policy')}</Text>
                </Pressable>
              </View>

              <Pressable
                onPress={handleRegister}
                disabled={busy || !consentsGiven}
                style={[styles.primaryButton, !consentsGiven && styles.primaryButtonDimmed]}
                accessibilityRole="button"
                {...a11yState({ disabled: busy || !consentsGiven, busy })}
                testID="register-submit"
              >
                {busy ? <ActivityIndicator color={theme.colors.textOnPrimary} testID="register-spinner" /> : <Text style={styles.primaryButtonLabel}>{pick('注册', 'Sign Up')}</Text>}
              </Pressable>
            </View>

            <View style={styles.footer}>
              <Text style={styles.footerText}>{pick('已有账号？', 'Already have an account?')}</Text>
              <Pressable onPress={goToSignIn} accessibilityRole="link" testID="register-to-login">
                <Text style={styles.link}>{pick('登录', 'Sign In')}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </GradientView>
  );
}

/**
 * The shared auth styles are spread first, so a key repeated below replaces the shared one. The
 * tick colour is worked out against the primary colour that fills a ticked box, and the link
 * colour against the page, so both follow the theme.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  return StyleSheet.create({
    ...makeAuthStyles(theme),
    consentRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.sm, marginBottom: spacing.xs },
    box: {
      width: 20,
      height: 20,
      borderRadius: borderRadius.sm / 2,
      borderWidth: 1.5,
      borderColor: colors.borderDark,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: spacing.sm,
      marginTop: 1,
    },
    boxTicked: { backgroundColor: colors.primary, borderColor: colors.primary },
    tick: { color: readableOn(colors, colors.primary, colors.textOnPrimary), fontSize: fontSize.xs, fontWeight: '800' },
    consentText: { flex: 1, color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 19 },
    consentLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', marginTop: spacing.sm, marginBottom: spacing.xs },
    consentBoxPart: { flexDirection: 'row', alignItems: 'flex-start' },
    // the lead-in texts carry their own spaces in some languages; the gap is drawn instead
    consentLead: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 19, marginHorizontal: 3 },
    legalLink: { color: readableOnPage(colors, colors.primary), fontWeight: '600' },
  });
}
