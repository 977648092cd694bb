import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../ui/Icon';

interface HeaderBackButtonProps {
  label: string;
  tint: string;
  onPress: () => void;
}

/** The arrow with its label: Android's native header shows no back label of its own. */
export function HeaderBackButton({ label, tint, onPress }: HeaderBackButtonProps) {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} testID="header-back">
      <Icon name="arrow-back" size={22} color={tint} />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  label: { fontSize: 16, marginLeft: 6 },
});
