import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** A text that screen readers announce when it changes without a screen change. */
export function LiveRegion({ children, style, testID, hidden = false }: { children: ReactNode; style?: StyleProp<TextStyle>; testID?: string; hidden?: boolean }) {
  return (
    <Text aria-live="polite" accessibilityLiveRegion="polite" style={[hidden && styles.hidden, style]} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * What a hidden live region says about one piece of work: the busy text while it runs, then the
 * done text once it ends well. A failure says nothing here: its alert speaks for it.
 */
export function useBusyAnnouncement(busy: boolean, busyText: string, doneText: string, failed: boolean): string {
  // the outcome is taken in the render where the work ends, while the failure is still visible
  const [last, setLast] = useState({ busy, ended: false });
  const ended = last.busy === busy ? last.ended : !busy && !failed;
  if (last.busy !== busy) setLast({ busy, ended });
  return busy ? busyText : ended ? doneText : '';
}

// kept in the accessibility tree, out of sight: one point, clipped
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
});
