import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent, type TextInputProps } from 'react-native';

/** The font size at which a hint of the measured width fits the room, between the minimum and the field's own size. */
export function fittedFontSize(fontSize: number, minFontSize: number, room: number, hintWidth: number): number {
  if (room <= 0 || hintWidth <= 0 || hintWidth <= room) return fontSize;
  // half points, rounded down, so the hint ends inside the field
  return Math.max(minFontSize, Math.floor(((fontSize * room) / hintWidth) * 2) / 2);
}

function horizontalPadding(style: TextInputProps['style']): number {
  const flat = (StyleSheet.flatten(style) ?? {}) as { padding?: unknown; paddingHorizontal?: unknown; paddingLeft?: unknown; paddingRight?: unknown };
  const side = (value: unknown) => (typeof value === 'number' ? value : undefined);
  const both = side(flat.paddingHorizontal) ?? side(flat.padding) ?? 0;
  return (side(flat.paddingLeft) ?? both) + (side(flat.paddingRight) ?? both);
}

interface FittedTextInputProps extends TextInputProps {
  /** The field's font size, which typed text always keeps. */
  fontSize: number;
  minFontSize?: number;
}

// A single-line field cannot wrap its hint, and some languages' hints are longer than the
// field: while it is empty the field draws its text smaller until the whole hint fits.
export function FittedTextInput({ fontSize, minFontSize = 11, style, placeholder, value, onLayout, ...input }: FittedTextInputProps) {
  const [room, setRoom] = useState(0);
  const [hintWidth, setHintWidth] = useState(0);
  const shownSize = value ? fontSize : fittedFontSize(fontSize, minFontSize, room - horizontalPadding(style), hintWidth);
  return (
    <>
      <TextInput
        {...input}
        value={value}
        placeholder={placeholder}
        style={[style, { fontSize: shownSize }]}
        onLayout={(event: LayoutChangeEvent) => {
          setRoom(event.nativeEvent.layout.width);
          onLayout?.(event);
        }}
      />
      {placeholder ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Text style={[styles.measureText, { fontSize }]} onLayout={(event) => setHintWidth(event.nativeEvent.layout.width)}>
            {placeholder}
          </Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // a row child that may not shrink is measured on one line; the empty box shows none of it
  measure: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', flexDirection: 'row', opacity: 0 },
  measureText: { flexShrink: 0 },
});
