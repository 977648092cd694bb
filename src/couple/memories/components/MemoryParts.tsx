/*
 * Draws the header, title row, text field and save button that memories screens and sheets have in
 * common, from props alone. Values, translated texts and busy flags come in, and presses and
 * typing go back out through the caller's callbacks. Nothing here holds state, so what is being
 * edited or saved stays with the caller. Every component takes its styles from the single
 * makeStyles at the end, so a change to one entry there can show in several places.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { readableOn, type AppTheme } from '../../../core/theme';
import { a11yState } from '../../../ui/a11yState';
import { Icon, type IconName } from '../../../ui/Icon';

// The pieces the album, the voice memories and the upload sheet draw alike.

export interface HeaderAction {
  icon: IconName;
  /**
   * Spoken name of the button, which shows nothing but an icon.
   */
  label: string;
  onPress: () => void;
  /**
   * Doubles as the React key in MemoryHeader, so two actions of one header must not share it.
   */
  testID: string;
}

/** The top row of a memories screen: back, the title as a heading over its count line, then icon buttons. */
export function MemoryHeader({ theme, backLabel, onBack, title, subtitle, testIDPrefix, actions }: {
  theme: AppTheme;
  backLabel: string;
  onBack: () => void;
  title: string;
  subtitle: string;
  /** "album" gives album-back and album-count. */
  testIDPrefix: string;
  /**
   * Drawn in array order after the titles, whose flex takes the free width and pushes the buttons
   * to the far edge. An empty array leaves the back button and titles.
   */
  actions: HeaderAction[];
}) {
  // The styles are rebuilt when the theme object changes identity; a caller that made a new theme
  // object on every render would defeat the memo.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={backLabel} hitSlop={8} testID={`${testIDPrefix}-back`}>
        <Icon name="chevron-back" size={26} color={theme.colors.text} />
      </Pressable>
      <View style={styles.headerTitles}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle} testID={`${testIDPrefix}-count`}>
          {subtitle}
        </Text>
      </View>
      {actions.map((action) => (
        <Pressable key={action.testID} onPress={action.onPress} accessibilityRole="button" accessibilityLabel={action.label} hitSlop={6} style={styles.headerButton} testID={action.testID}>
          <Icon name={action.icon} size={22} color={theme.colors.text} />
        </Pressable>
      ))}
    </View>
  );
}

/** A sheet's title as a heading with its close button at the right. */
export function SheetTitleRow({ theme, title, closeLabel, onClose, closeTestID }: { theme: AppTheme; title: string; closeLabel: string; onClose: () => void; closeTestID: string }) {
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.sheetTitleRow}>
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {title}
      </Text>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={closeLabel} hitSlop={8} testID={closeTestID}>
        <Icon name="close" size={24} color={theme.colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/** A labelled text field of a sheet; the label above is also the field's name unless one is given. */
export function SheetField({ theme, label, multiline = false, ...input }: { theme: AppTheme; label: string } & TextInputProps) {
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // The order of the props matters. The caller's props are spread after the placeholder colour and
  // the accessibility label, so they can replace both, while style comes last and a style from the
  // caller has no effect. multiline is taken out of the rest because it also selects the taller,
  // top-aligned box.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        multiline={multiline}
        placeholderTextColor={theme.colors.textLight}
        accessibilityLabel={label}
        {...input}
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

/** The save button at the foot of a sheet: named by its title, busy while saving. */
export function SheetSaveButton({ theme, title, busyTitle, busy, disabled, dimmed, onPress, testID, textColor = theme.colors.card }: {
  theme: AppTheme;
  title: string;
  /**
   * Visible text while busy; the accessible name stays the title throughout.
   */
  busyTitle: string;
  /**
   * Swaps the text and fades the button but does not block presses; disabled does that.
   */
  busy: boolean;
  disabled: boolean;
  /** Faded while there is nothing to save yet. */
  dimmed: boolean;
  onPress: () => void;
  testID: string;
  /**
   * A preferred colour: it passes through readableOn with the accent fill before it is used.
   */
  textColor?: string;
}) {
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // In the style array the later entry wins, so a button that is both dimmed and busy is drawn at
  // opacity 0.6, not 0.45.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...a11yState({ disabled, busy }, 'button')}
      style={[styles.save, dimmed && styles.faded, busy && styles.saving]}
      testID={testID}
    >
      <Text style={[styles.saveText, { color: readableOn(theme.colors, theme.colors.accent, textColor) }]}>{busy ? busyTitle : title}</Text>
    </Pressable>
  );
}

/**
 * The field, label and input values are repeated in the upload sheet's own makeStyles for its date
 * row, so a change here has to be made there too or the rows stop matching.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
    headerTitles: { flex: 1, marginLeft: 4 },
    title: { fontSize: 20, fontWeight: '700', color: theme.colors.text },
    subtitle: { fontSize: 12, color: theme.colors.textSecondary, marginTop: 2 },
    headerButton: { padding: 6 },
    sheetTitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
    sheetTitle: { fontSize: 19, fontWeight: '700', color: theme.colors.text },
    field: { marginBottom: 12 },
    label: { fontSize: 13, color: theme.colors.textSecondary, marginBottom: 6 },
    input: { borderWidth: 1, borderColor: theme.colors.border, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, color: theme.colors.text, fontSize: 15, backgroundColor: theme.colors.surface },
    multiline: { minHeight: 70, textAlignVertical: 'top' },
    save: { marginTop: 8, backgroundColor: theme.colors.accent, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
    faded: { opacity: 0.45 },
    saving: { opacity: 0.6 },
    saveText: { fontWeight: '700', fontSize: 16 },
  });
}
