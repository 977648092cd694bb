/*
 * Draws a tab's icon, found in tests as tab-icon- plus its name.
 */
import { Icon, type IconName } from '../../ui/Icon';

export function TabIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <Icon name={name} size={size} color={color} testID={`tab-icon-${name}`} />;
}
