/*
 * Form controls for text, dates, saving and choosing one of several options, styled from the
 * current theme. None of them keeps state: the parent passes in the value, the busy flag or the
 * selection, and hears of edits and presses through callbacks. A press therefore changes nothing
 * on screen until the parent renders again with new props.
 */
import { Pressable, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { readableOn, useAppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { a11yState } from '../../ui/a11yState';

/**
 * The visible label is a separate text element, so it is also given to the input as its
 * accessibility label. Multiline raises the limit from 120 to 500 characters and aligns text to
 * the top. With half set, the field takes an equal share of the free space, which needs a parent
 * laid out as a row to put two side by side.
 */
export function Field({ label, value, onChangeText, placeholder, multiline = false, half = false, testID }: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  half?: boolean;
  testID?: string;
}) {
  const { theme } = useAppTheme();
  const { colors } = theme;
  return (
    <View style={half ? { flex: 1 } : undefined}>
      <Text style={{ fontSize: 13, fontWeight: '600', color: colors.textSecondary, marginBottom: 4 }}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        maxLength={multiline ? 500 : 120}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={{
          borderWidth: 1,
          borderColor: colors.border,
          borderRadius: 12,
          paddingHorizontal: 12,
          paddingVertical: 10,
          color: colors.text,
          backgroundColor: colors.surface,
          minHeight: multiline ? 88 : undefined,
        }}
      />
    </View>
  );
}

/**
 * Shows a value and opens a picker that the parent owns; it neither parses nor formats dates. The
 * parent says through set whether display holds a real value, so an empty field can still show its
 * placeholder.
 */
export function DateField({ label, display, placeholder, set, onPress, onClear, half = false, testID }: {
  label: string;
  display: string;
  placeholder?: string;
  set: boolean;
  onPress: () => void;
  /** given only for a clearable field */
  onClear?: () => void;
  half?: boolean;
  testID?: string;
}) {
  const { theme } = useAppTheme();
  const { pick } = useLanguage();
  const { colors } = theme;
  // An unset field ignores display. With the label "End time (optional)" and the placeholder
  // "Choose time", the box shows "Choose time" and the control is announced as "End time
  // (optional). Choose time".
  const shown = set ? display : placeholder ?? '';
  // Needs both a handler and a value, so an empty field offers nothing to clear. It also decides
  // which icon ends the row: the chevron inside the opener, or the clear button beside it. That
  // button is a sibling of the opener, not its child, so clearing does not open the picker as
  // well.
  const clearable = Boolean(onClear && set);
  return (
    <View style={half ? { flex: 1 } : undefined}>
      <Text style={{ fontSize: 13, fontWeight: '600', color: colors.textSecondary, marginBottom: 4 }}>{label}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: 12, backgroundColor: colors.surface }}>
        <Pressable testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={shown ? `${label}. ${shown}` : label} style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 }}>
          <Icon name="calendar-outline" size={18} color={colors.textSecondary} />
          <Text style={{ color: set ? colors.text : readableOn(colors, colors.card, colors.textLight), flexShrink: 1, flexGrow: 1 }}>{shown}</Text>
          {/* the field's own opener: a tap on it opens the picker, and the field's focus ring takes it in */}
          {clearable ? null : <Icon name="chevron-down" size={16} color={colors.textSecondary} testID={testID ? `${testID}-chevron` : undefined} />}
        </Pressable>
        {clearable ? (
          <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel={pick('清除', 'Clear')} hitSlop={8} style={{ padding: 10 }}>
            <Icon name="close-circle" size={18} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * While busy the button is disabled, so a second tap cannot start another save. The visible title
 * turns into an ellipsis, but the accessibility label keeps the title and the busy state is passed
 * on separately.
 */
export function SaveButton({ title, busy, onPress, style }: { title: string; busy: boolean; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...a11yState({ disabled: busy, busy }, 'button')}
      style={[{ backgroundColor: theme.colors.accent, borderRadius: 14, paddingVertical: 14, alignItems: 'center', opacity: busy ? 0.6 : 1 }, style]}
    >
      <Text style={{ color: readableOn(theme.colors, theme.colors.accent, '#FFFFFF'), fontWeight: '700' }}>{busy ? '…' : title}</Text>
    </Pressable>
  );
}

/**
 * Announced as a radio button, so the parent must keep at most one chip of a group selected; a
 * chip knows nothing of its neighbours. Pressing a selected chip calls onPress again, and whether
 * that clears the choice is up to the parent.
 */
export function Chip({ label, icon, selected, onPress }: { label: string; icon: string; selected: boolean; onPress: () => void }) {
  const { theme } = useAppTheme();
  const { colors } = theme;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked: selected })}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, backgroundColor: selected ? colors.accent : colors.surface, borderWidth: 1, borderColor: selected ? colors.accent : colors.border }}
    >
      {/* table icons are glyph names of the icon font */}
      <Icon name={icon as never} size={15} color={selected ? readableOn(colors, colors.accent, '#FFFFFF') : colors.textSecondary} />
      <Text style={{ color: selected ? readableOn(colors, colors.accent, '#FFFFFF') : colors.text, fontWeight: selected ? '700' : '500', fontSize: 13 }}>{label}</Text>
    </Pressable>
  );
}
