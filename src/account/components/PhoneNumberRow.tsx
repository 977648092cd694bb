/*
 * Lets a person enter a phone number as a country plus local digits, either by typing, by pasting
 * a full international number or by choosing from a list. The parent owns both values; this row
 * holds just whether the picker is open. Text from the field is split by `parsePhoneInput`, and
 * the parts go back through the two callbacks.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { releaseFocus } from '../../platform/focus';
import { FittedTextInput } from '../../ui/FittedTextInput';
import { lazyOverlay } from '../../ui/lazyOverlay';
import { whenIdle } from '../../ui/whenIdle';
import { countryFlag, parsePhoneInput, type CallingCountry } from '../phoneNumbers';

// the country list (and the list view it scrolls in) is not needed for the first text
const CountryCallingCodeModal = lazyOverlay(() => import('../CountryCallingCodeModal').then((m) => m.CountryCallingCodeModal));

/**
 * Counts typed characters, not digits: a plus sign and blanks use up room as well. "+44 20 7946
 * 0958" is exactly 16 long and still fits.
 */
export const PHONE_FIELD_MAX_LENGTH = 16;

/**
 * Both values are controlled: unless the parent stores what the callbacks report, the field and
 * the button keep showing the old ones.
 */
interface PhoneNumberRowProps {
  country: CallingCountry;
  local: string;
  onCountryChange: (country: CallingCountry) => void;
  onLocalChange: (local: string) => void;
}

/** The country button with its picker and the phone field; every change is read by `parsePhoneInput`. */
export function PhoneNumberRow({ country, local, onCountryChange, onLocalChange }: PhoneNumberRowProps) {
  const { t, pick } = useLanguage();
  const { theme } = useAppTheme();
  const [pickerShown, setPickerShown] = useState(false);
  const { colors } = theme;
  // Loads the picker ahead of the first tap, but after more urgent work. What `whenIdle` returns
  // becomes the effect's cleanup.
  useEffect(() => whenIdle(CountryCallingCodeModal.prefetch), []);

  // Keeps one identity across renders, so typing a digit doesn't hand the picker a new `onClose`.
  const closePicker = useCallback(() => setPickerShown(false), []);

  // With China selected, pasting "+44 20 7946 0958" reports GB and then "2079460958".
  const formatPhone = (text: string) => {
    const parsed = parsePhoneInput(text, country);
    // Reported when the code differs, so ordinary typing causes no country updates.
    if (parsed.country && parsed.country.iso !== country.iso) onCountryChange(parsed.country);
    onLocalChange(parsed.local);
  };

  // The picker passes its choice straight to `onCountryChange`, so changing the country there
  // doesn't parse the typed digits again.
  return (
    <View style={[styles.row, { borderColor: colors.border, backgroundColor: colors.surface, borderRadius: theme.borderRadius.md }]}>
      <Pressable
        onPress={() => {
          releaseFocus();
          setPickerShown(true);
        }}
        accessibilityRole="button"
        // the name starts with the code it shows, so a person can say what they see
        accessibilityLabel={`${country.dial} ${pick('选择国家或地区', 'Choose country or region')}`}
        style={[styles.countryButton, { borderRightColor: colors.border }]}
        testID="country-button"
      >
        <Text style={styles.flag}>{countryFlag(country.iso)}</Text>
        <Text style={[styles.dial, { color: colors.text }]} testID="country-dial">
          {country.dial}
        </Text>
        <Text style={[styles.chevron, { color: colors.textSecondary }]}>▾</Text>
      </Pressable>
      <FittedTextInput
        fontSize={16}
        style={[styles.input, { color: colors.text }]}
        value={local}
        onChangeText={formatPhone}
        placeholder={t('login.phonePlaceholder')}
        placeholderTextColor={colors.textLight}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        maxLength={PHONE_FIELD_MAX_LENGTH}
        testID="phone-input"
      />
      <CountryCallingCodeModal visible={pickerShown} selectedIso={country.iso} onSelect={onCountryChange} onClose={closePicker} />
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` makes the divider beside the country button run the full height of the
 * row, whose children are otherwise centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, marginBottom: 12, minHeight: 50 },
  countryButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, alignSelf: 'stretch', borderRightWidth: StyleSheet.hairlineWidth },
  flag: { fontSize: 20, marginRight: 4 },
  dial: { fontSize: 15, fontWeight: '600' },
  chevron: { fontSize: 12, marginLeft: 4 },
  input: { flex: 1, minWidth: 0, paddingHorizontal: 12, paddingVertical: 12 },
});
