/*
 * Lets the user choose a country and its calling code from a searchable sheet. The search text,
 * the visibility and the UI locale feed a memoized list of rows, which are named, filtered and
 * sorted for that locale. Pressing a row hands the country to the parent, clears the search and
 * asks to be closed; the other ways out do the same without handing anything over. The sheet never
 * hides itself, since visibility belongs to the parent.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { readableOnPage, useAppTheme, type AppTheme } from '../core/theme';
import { appLocale, useLanguage } from '../i18n';
import { a11yState } from '../ui/a11yState';
import { useSheetStartFocus } from '../ui/Sheet';
import { PHONE_COUNTRIES, countryDisplayName, countryFlag, type CallingCountry } from './phoneNumbers';

/**
 * `onClose` is a request: the sheet stays up until the parent passes `visible` as false. A choice
 * calls `onSelect` and then `onClose`, so the parent need not close the sheet in `onSelect`.
 */
export interface CountryCallingCodeModalProps {
  visible: boolean;
  selectedIso: string;
  onSelect: (country: CallingCountry) => void;
  onClose: () => void;
}

/**
 * Query and row text both go through here so that they are folded by the same rules; Turkish, for
 * one, lowers 'I' to a dotless 'ı'. A malformed locale tag makes the locale-aware call throw, and
 * the plain one then takes over.
 */
function lowerCase(text: string, locale: string): string {
  try {
    return text.toLocaleLowerCase(locale);
  } catch {
    return text.toLowerCase();
  }
}

/** The picker's rows: every country named in the UI locale, filtered by the query and collated in that locale. */
export function countryRows(search: string, locale: string): CallingCountry[] {
  // ' 86 ' becomes '86', and a query of nothing but spaces becomes '', which keeps every row.
  const query = lowerCase(search.trim(), locale);
  // Each country is copied before it gets its local name, so the shared `PHONE_COUNTRIES` keeps
  // its own entries and order even though the result is sorted in place.
  const rows = PHONE_COUNTRIES.map((country) => ({ ...country, name: countryDisplayName(country.iso, locale) }));
  // One substring test covers all three fields: Germany's text is 'germany de +49' in English, so
  // 'germ', 'de', '49' and '+49' all find it.
  const kept = query === '' ? rows : rows.filter((row) => lowerCase(`${row.name} ${row.iso} ${row.dial}`, locale).includes(query));
  let collator: Intl.Collator;
  // The constructor also throws on a malformed tag; the rows are then sorted by the runtime's
  // default locale.
  try {
    collator = new Intl.Collator(locale);
  } catch {
    collator = new Intl.Collator();
  }
  return kept.sort((a, b) => collator.compare(a.name, b.name));
}

export function CountryCallingCodeModal({ visible, selectedIso, onSelect, onClose }: CountryCallingCodeModalProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Lives as long as the component, not just while the sheet is shown, so both ways of closing
  // must clear it or the next opening would start with the old query.
  const [search, setSearch] = useState('');
  // Read on every redraw, so a change of UI language reaches the memo below as a new value and the
  // rows are renamed and sorted again.
  const locale = appLocale();
  // rebuilt on a new query, on showing or hiding and with the UI language; never on other redraws
  const rows = useMemo(() => (visible ? countryRows(search, locale) : []), [search, visible, locale]);
  // The same text is the heading, the dialog's accessible label and the argument to the
  // start-focus hook.
  const title = pick('选择国家或地区', 'Choose country or region');
  useSheetStartFocus(visible, title);

  // Serves the close button and the system's back action: no country is reported, so the parent's
  // selection stays as it was.
  const close = () => {
    setSearch('');
    onClose();
  };

  // Hands over the row itself, so `name` is in the UI locale: { iso: 'IT', dial: '+39', name:
  // 'Italy' } in English. The parent has the choice before it is asked to close.
  const choose = (country: CallingCountry) => {
    onSelect(country);
    setSearch('');
    onClose();
  };

  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row choose it while the keyboard
  // is up; by default that tap would only dismiss the keyboard. The ISO code is both the row's key
  // and what `selectedIso` is compared with, so it has to be unique in the list.
  return (
    // it slides in but leaves at once: while it slid away it still held the keyboard, and took back
    // focus from the phone field a person clicked into meanwhile
    <Modal visible={visible} animationType={visible ? 'slide' : 'none'} onRequestClose={close} aria-label={title} testID="country-picker">
      <View style={styles.sheet}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.subtitle}>{pick('用于设置国际区号', 'Used to set the international calling code')}</Text>
          </View>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={pick('关闭', 'Close')} style={styles.closeButton} testID="country-picker-close">
            <Text style={styles.closeIcon}>✕</Text>
          </Pressable>
        </View>
        <View style={styles.searchBox}>
          <Text style={styles.searchIcon}>🔍</Text>
          <TextInput
            style={styles.searchInput}
            value={search}
            onChangeText={setSearch}
            placeholder={pick('搜索国家、地区或区号', 'Search country, region, or code')}
            placeholderTextColor={theme.colors.textLight}
            autoCorrect={false}
            autoCapitalize="none"
            testID="country-search"
          />
        </View>
        <FlatList
          data={rows}
          keyExtractor={(item) => item.iso}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={24}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => choose(item)}
              accessibilityRole="button"
              accessibilityLabel={`${item.name} ${item.dial}`}
              {...a11yState({ selected: item.iso === selectedIso }, 'button')}
              testID={`country-row-${item.iso}`}
            >
              <Text style={styles.flag}>{countryFlag(item.iso)}</Text>
              <View style={styles.rowText}>
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.iso}>{item.iso}</Text>
              </View>
              <Text style={styles.dial}>{item.dial}</Text>
              {item.iso === selectedIso ? (
                <Text style={styles.check} testID="country-selected-mark">
                  ✓
                </Text>
              ) : null}
            </Pressable>
          )}
          ListEmptyComponent={<Text style={styles.empty}>{pick('没有匹配的国家或地区', 'No matching country or region')}</Text>}
        />
      </View>
    </Modal>
  );
}

/**
 * Called through a memo on the theme, because each typed character redraws the component and would
 * otherwise build all these styles again. In a row, `rowText` takes the free width, which pushes
 * the calling code and the tick to the right edge.
 */
function makeStyles(theme: AppTheme) {
  const { colors, spacing, fontSize, borderRadius } = theme;
  return StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colors.background, paddingTop: spacing.lg },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.lg,
      paddingBottom: spacing.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    headerText: { flex: 1 },
    title: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
    subtitle: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
    closeButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
    closeIcon: { fontSize: fontSize.lg, color: colors.text },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      margin: spacing.md,
      paddingHorizontal: spacing.md,
      borderRadius: borderRadius.md,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    searchIcon: { fontSize: fontSize.lg, color: colors.textSecondary, marginRight: spacing.sm },
    searchInput: { flex: 1, paddingVertical: spacing.sm + 2, fontSize: fontSize.md, color: colors.text },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm + 4,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    flag: { fontSize: 24, marginRight: spacing.md },
    rowText: { flex: 1 },
    name: { fontSize: fontSize.md, color: colors.text },
    iso: { fontSize: fontSize.xs, color: colors.textSecondary, marginTop: 2 },
    dial: { fontSize: fontSize.md, color: colors.textSecondary, marginLeft: spacing.sm },
    check: { fontSize: fontSize.lg, color: readableOnPage(colors, colors.primary), marginLeft: spacing.sm, fontWeight: '700' },
    empty: { textAlign: 'center', color: colors.textSecondary, padding: spacing.xl, fontSize: fontSize.md },
  });
}
