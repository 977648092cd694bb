/*
 * Draws the candidate homes as an SVG and repeats them below as a scrolling row of buttons. Both
 * come from the same `huntCandidates` list, and a press in either place hands `huntSelection` for
 * that home to `onSelect`, so the two ways in report the same thing. The component keeps no
 * selection of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import type { Pick } from '../secretHomeRecords';
import { huntCandidates, huntSelection, SCENE_FONT, type SceneSelection } from './deriveScene';

export interface HouseHuntSceneProps {
  /**
   * Chooses the wording of the labels here and is also passed on to the candidate and selection
   * helpers, so all of them follow one language.
   */
  pick: Pick;
  /**
   * Called on every press, including a repeated press on the same home.
   */
  onSelect: (selection: SceneSelection) => void;
}

/** Three candidate homes on a hill; the choice itself is made in the story's choice list. */
export function HouseHuntScene({ pick, onSelect }: HouseHuntSceneProps) {
  // Names serve as React keys in both lists and must therefore differ. Order matters too: it
  // numbers the buttons' test ids, and the second home gets the two green circles.
  const candidates = huntCandidates(pick);
  return (
    <View testID="house-hunt-scene">
      <Svg
        width="100%"
        height={250}
        viewBox="0 0 360 250"
        preserveAspectRatio="xMidYMid meet"
        role="img"
        aria-label={candidates.map((candidate) => candidate.name).join(', ')}
        testID="house-hunt-drawing"
      >
        <Defs>
          <LinearGradient id="hunt-sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#BBB8DB" />
            <Stop offset="1" stopColor="#F1C7CF" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={360} height={250} rx={22} fill="url(#hunt-sky)" />
        <Circle cx={305} cy={46} r={20} fill="#FFF3C7" opacity={0.9} />
        <Path d="M 0 192 Q 89 154 170 189 Q 247 222 360 178 L 360 228 Q 360 250 338 250 L 22 250 Q 0 250 0 228 Z" fill="#8EA68E" />
        {candidates.map((candidate, index) => {
          // `x` and `y` anchor the whole house. The wall starts at y + 22 and is 63 high, the door
          // starts at y + 43 and is 42 high, so both end at y + 85. The roof runs from x - 8 to x
          // + 94 with its peak at x + 43, the middle of the 86 wide wall. To stay inside the 360
          // wide view box, x has to lie between 8 and 266.
          const { x, y } = candidate;
          // Later shapes paint over earlier ones, so the wall covers the roof's lowest 3 units and
          // the window and door must follow the wall.
          return (
            <G key={candidate.name} onPress={() => onSelect(huntSelection(candidate, pick))} accessibilityLabel={pick(`查看${candidate.name}`, `Inspect ${candidate.name}`)}>
              <Path d={`M ${x - 8} ${y + 25} L ${x + 43} ${y - 10} L ${x + 94} ${y + 25} Z`} fill={candidate.roof} />
              <Rect x={x} y={y + 22} width={86} height={63} fill={candidate.wall} />
              <Rect x={x + 12} y={y + 39} width={20} height={22} fill="#A8D1DC" stroke="#FFFFFF" strokeWidth={3} />
              <Rect x={x + 54} y={y + 43} width={19} height={42} fill={candidate.roof} />
              {index === 1 ? (
                <>
                  <Circle cx={x + 2} cy={y + 80} r={9} fill="#6F9770" />
                  <Circle cx={x + 84} cy={y + 80} r={9} fill="#6F9770" />
                </>
              ) : null}
            </G>
          );
        })}
        <SvgText fontFamily={SCENE_FONT} x={180} y={31} fill="#4F496A" fontSize={15} fontWeight="900" letterSpacing={1} textAnchor="middle">
          {pick('找房地图', 'HOUSE HUNT')}
        </SvgText>
        <SvgText fontFamily={SCENE_FONT} x={180} y={232} fill="#FFFFFF" fontSize={12} fontWeight="700" textAnchor="middle">
          {pick('点击房子看看 · 双方决定后进入室内', 'Tap a home · enter after both decide')}
        </SvgText>
      </Svg>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="house-hunt-row">
        {candidates.map((candidate, index) => (
          <Pressable
            key={candidate.name}
            onPress={() => onSelect(huntSelection(candidate, pick))}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={pick(`查看${candidate.name}`, `Inspect ${candidate.name}`)}
            testID={`hunt-candidate-${index}`}
          >
            <Text style={styles.label}>{`${candidate.glyph} ${candidate.name}`}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The radius is half the minimum height, which gives a one-line button fully round ends.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 8 },
  button: { minHeight: 40, paddingHorizontal: 14, borderRadius: 20, backgroundColor: '#F4EEF6', justifyContent: 'center' },
  label: { fontSize: 14, color: '#4F496A', fontWeight: '600' },
});
