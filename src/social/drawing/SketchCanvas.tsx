/*
 * Turns finger drags on a square into SVG strokes, with buttons for pen, eraser, undo and clear.
 * Touches go from the PanResponder to a StrokeRecorder, which hands back the list of strokes
 * through onRedraw, and that list is what the Svg draws. The recorder lives as long as the mount,
 * while colours and callbacks are passed to it again whenever they change. React state holds only
 * what the screen shows: the strokes and the highlighted tool.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Dimensions, PanResponder, Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { readableOnPage, useAppTheme, type AppTheme } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { pathData, type SketchMode, type SketchPath } from './sketchPaths';
import { StrokeRecorder } from './strokeRecorder';
import { a11yState } from '../../ui/a11yState';

// read once when this code loads; a rotation keeps the first size
const SIDE = Dimensions.get('window').width - 40;

export interface SketchCanvasProps {
  onPathsChange?: (paths: SketchPath[]) => void;
  /**
   * Works by change, not by value: a new number is passed to the recorder and the same number
   * again does nothing, so a parent has to change it for each clear, for instance from 0 to 1.
   */
  clearSignal?: number;
  /**
   * Called with false when a stroke begins and true when it ends, so a parent can, for example,
   * stop its own scrolling in between.
   */
  onDrawingStateChange?: (idle: boolean) => void;
}

// a drag must neither select text nor scroll the page in the browser
const WEB_NO_GESTURES = Platform.OS === 'web' ? ({ userSelect: 'none', touchAction: 'none', cursor: 'crosshair' } as object) : null;

export function SketchCanvas({ onPathsChange, clearSignal = 0, onDrawingStateChange }: SketchCanvasProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // A copy for highlighting the buttons; the recorder keeps the mode that strokes are drawn with.
  const [mode, setDisplayMode] = useState<SketchMode>('draw');
  const [visible, setVisible] = useState<readonly SketchPath[]>([]);

  // one recorder per mount; it holds the mode and the stroke in progress between redraws
  const [strokes] = useState(() => new StrokeRecorder({ text: theme.colors.text, background: theme.colors.background }));
  // Layout effects run before the passive effects of the same commit, so on mount the recorder
  // already has its callbacks when the clear signal below reaches it. Running again on changed
  // props gives it the latest callbacks without rebuilding the responder.
  useLayoutEffect(() => {
    strokes.configure({ text: theme.colors.text, background: theme.colors.background }, { onPathsChange, onDrawingStateChange, onRedraw: setVisible });
  }, [strokes, theme.colors.text, theme.colors.background, onPathsChange, onDrawingStateChange]);

  // Also runs on mount, so the recorder receives the starting value as well as later ones.
  useEffect(() => {
    strokes.applyClearSignal(clearSignal);
  }, [clearSignal, strokes]);

  // Depends only on the recorder, which never changes during a mount, so the handlers stay the
  // same through the redraws that happen in the middle of a drag. New handlers would start with a
  // fresh gesture state.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // The capture variants claim the touch before anything deeper inside the square is asked.
        onStartShouldSetPanResponderCapture: () => true,
        onMoveShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponderCapture: () => true,
        // Refuses to hand the touch over when another view, such as a scrolling parent, asks for
        // it, so a stroke is not cut short.
        onPanResponderTerminationRequest: () => false,
        onShouldBlockNativeResponder: () => true,
        onPanResponderGrant: (event: GestureResponderEvent) => {
          const { pageX, pageY, locationX, locationY } = event.nativeEvent;
          // moves outside the square change the event's target, so later points come from page coordinates
          strokes.begin(locationX, locationY, { x: pageX - locationX, y: pageY - locationY });
        },
        // Subtracts the page position of the square's corner, fixed at the grant. A touch at page
        // (110, 220.5) and local (10, 20.5) gives the origin (100, 200), so a move to page
        // (111.25, 222) becomes (11.25, 22).
        onPanResponderMove: (event: GestureResponderEvent) => strokes.move(event.nativeEvent.pageX - strokes.origin.x, event.nativeEvent.pageY - strokes.origin.y),
        onPanResponderRelease: () => strokes.end(),
        // The system can still take the touch away, and then the stroke is ended just as on a
        // release, so it does not stay open.
        onPanResponderTerminate: () => strokes.end(),
      }),
    [strokes],
  );

  // Both have to be set together, or the highlighted button would differ from the tool that draws.
  const chooseMode = (next: SketchMode) => {
    strokes.setMode(next);
    setDisplayMode(next);
  };

  const drawing = mode === 'draw';

  // The Svg takes no pointer events, so the square itself is the touch target and local
  // coordinates count from its corner. Strokes are drawn in list order, so an eraser stroke covers
  // only what came before it.
  return (
    <View style={[styles.block, WEB_NO_GESTURES]} testID="sketch-canvas">
      <View style={styles.tools} onStartShouldSetResponder={() => true} accessibilityRole="toolbar">
        <Pressable onPress={() => chooseMode('draw')} style={styles.tool} accessibilityRole="button" {...a11yState({ selected: drawing }, 'button')} testID="sketch-tool-draw">
          <View style={[styles.penDot, { backgroundColor: drawing ? theme.colors.accent : theme.colors.text }]} />
          <Text style={drawing ? styles.activeLabel : styles.label}>{pick('画笔', 'Draw')}</Text>
        </Pressable>
        <Pressable onPress={() => chooseMode('erase')} style={styles.tool} accessibilityRole="button" {...a11yState({ selected: !drawing }, 'button')} testID="sketch-tool-erase">
          <View style={styles.eraserDot} />
          <Text style={drawing ? styles.label : styles.activeLabel}>{pick('橡皮', 'Erase')}</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable onPress={() => strokes.undo()} style={styles.tool} accessibilityRole="button" testID="sketch-tool-undo">
          <Text style={styles.label}>
            {'↩ '}
            {pick('撤销', 'Undo')}
          </Text>
        </Pressable>
        <Pressable onPress={() => strokes.clear()} style={styles.tool} accessibilityRole="button" testID="sketch-tool-clear">
          <Text style={styles.clear}>{pick('清空', 'Clear')}</Text>
        </Pressable>
      </View>
      <View style={[styles.square, WEB_NO_GESTURES]} {...responder.panHandlers} testID="sketch-square" accessibilityRole="image" accessibilityLabel={pick('画板', 'Drawing area')}>
        <Svg width={SIDE} height={SIDE} style={StyleSheet.absoluteFill} pointerEvents="none">
          {visible.map((stroke, index) => (
            <Path key={index} d={pathData(stroke.points)} stroke={stroke.color} strokeWidth={stroke.width} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          ))}
        </Svg>
      </View>
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, fontSize } = theme;
  // The square clips its content, because a drag that leaves it goes on adding points outside its
  // edges.
  return StyleSheet.create({
    block: { width: SIDE, alignSelf: 'center', gap: spacing.sm },
    tools: { width: SIDE, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    tool: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
    gap: { flex: 1 },
    penDot: { width: 8, height: 8, borderRadius: 4 },
    eraserDot: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.error },
    label: { color: colors.textSecondary, fontSize: fontSize.sm },
    activeLabel: { color: colors.text, fontSize: fontSize.sm, fontWeight: '700' },
    clear: { color: readableOnPage(colors, colors.error), fontSize: fontSize.sm },
    square: { width: SIDE, height: SIDE, backgroundColor: colors.background, borderRadius: borderRadius.md, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  });
}
