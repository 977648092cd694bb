/*
 * Turns a home record into a tappable SVG drawing with a row of named buttons and a detail card.
 * The inputs go through deriveScene, and the resulting model decides between the house hunt and
 * the interior, which shapes exist and which texts they carry. Taps on shapes and on buttons meet
 * in select, which looks the spot up by key and copies its texts into the selected state. The hunt
 * skips that lookup and sets a selection directly. InteriorDrawing and WindowMarks hold no state;
 * they draw the model, and taps come back as spot keys.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, Line, LinearGradient, Path, Polygon, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { Icon } from '../../ui/Icon';
import { boundedText, glyphText, ServerText } from '../../ui/ServerText';
import type { PickCount } from '../../i18n';
import type { Pick, SecretHomeState, StoryUserRef } from '../secretHomeRecords';
import { deriveScene, SCENE_FONT, type SceneModel, type SceneSelection, type SpotKey } from './deriveScene';
import { HouseHuntScene } from './HouseHuntScene';
import { Detail, SceneAvatar } from './SceneParts';

export interface SecretHomeSceneProps {
  /**
   * A missing home does not choose the hunt by itself: with activeKind search it does, with
   * floorplan a bare interior is drawn.
   */
  home?: SecretHomeState | null;
  residents?: StoryUserRef[];
  activeKind?: string;
  pick: Pick;
  pickCount: PickCount;
  /**
   * Detail adds an alpha suffix to this for the card's border, so it has to stay a six-digit hex
   * colour; a name such as red would give an invalid value.
   */
  accent?: string;
  textColor?: string;
}

/**
 * Window origin and height in viewBox units; only the width comes from the model. The fixed bars
 * rely on these numbers: the horizontal one at y 59 is 25 + 68 / 2, and the vertical one at x 68
 * halves a window 86 wide, since 25 + 43 = 68. Moving the window means moving those bars too.
 */
const WINDOW_X = 25;
const WINDOW_Y = 25;
const WINDOW_H = 68;

/** The drawn home: a thin renderer over `deriveScene`; it keeps only the open detail card. */
export function SecretHomeScene({ home, residents = [], activeKind, pick, pickCount, accent = '#C77993', textColor = '#29252D' }: SecretHomeSceneProps) {
  // The result is reused only while the caller passes the same objects and functions. A fresh pick
  // on each render recomputes the model, which does not touch an open card.
  const scene = useMemo(() => deriveScene(home, residents, activeKind, pick, pickCount), [home, residents, activeKind, pick, pickCount]);
  // Null means no card. Because the state sits above the mode branch, it outlives the change from
  // hunt to interior.
  const [selected, setSelected] = useState<SceneSelection | null>(null);

  // the card keeps the texts of the moment of the tap; later records do not rewrite it
  const select = (key: SpotKey) => {
    // A key whose spot is missing or hidden changes nothing: no card opens, and one already open
    // stays. The lookup runs on the model of the latest render, so a tap after an update gets the
    // new texts.
    const spot = scene.spots.find((entry) => entry.key === key && entry.visible);
    if (spot) setSelected({ emoji: spot.emoji, title: spot.title, copy: spot.copy });
  };

  // Built once and placed in both branches. The two trees put it at different child positions, so
  // React may mount it afresh on a mode change; nothing is lost, because Detail keeps no state.
  const detail = selected ? <Detail selected={selected} onClose={() => setSelected(null)} accent={accent} textColor={textColor} /> : null;

  // Hooks have to stay above this early return, since React needs the same hooks in the same order
  // on every render and the mode can change between renders. HouseHuntScene gets setSelected
  // itself and so must pass a complete selection with emoji, title and copy, not a spot key.
  if (scene.mode === 'hunt') {
    return (
      <View testID="secret-home-scene">
        <HouseHuntScene pick={pick} onSelect={setSelected} />
        {detail}
      </View>
    );
  }

  // The drawing's aria-label and the button row apply the same visible filter to the same list, so
  // they name the same spots in the same order. The viewBox matches the fixed height of 260: a
  // view 360 wide draws at full scale, a wider one centres the picture and a narrower one shrinks
  // it whole.
  return (
    <View testID="secret-home-scene">
      <Svg
        width="100%"
        height={260}
        viewBox="0 0 360 260"
        preserveAspectRatio="xMidYMid meet"
        role="img"
        aria-label={scene.spots
          .filter((spot) => spot.visible)
          .map((spot) => spot.title)
          .join(', ')}
        testID="secret-home-interior"
      >
        <InteriorDrawing scene={scene} pick={pick} onSpot={select} />
      </Svg>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="scene-hotspot-row">
        {scene.spots
          .filter((spot) => spot.visible)
          .map((spot) => (
            <Pressable
              key={spot.key}
              onPress={() => select(spot.key)}
              style={styles.spotButton}
              accessibilityRole="button"
              accessibilityLabel={pick(`查看${spot.title}`, `Inspect ${spot.title}`)}
              testID={`scene-spot-${spot.key}`}
            >
              <ServerText lines={1} style={styles.spotLabel}>{`${glyphText(spot.emoji)} ${boundedText(spot.title, 1)}`}</ServerText>
            </Pressable>
          ))}
      </ScrollView>
      <View style={styles.hintLine}>
        <Icon name="finger-print-outline" size={15} color={accent} />
        <Text style={[styles.hintText, { color: accent }]}>{pick('点击场景里的家具、花园、宠物和天气查看故事', 'Tap furniture, garden, pets, or weather to inspect')}</Text>
      </View>
      {detail}
    </View>
  );
}

interface DrawingProps {
  scene: SceneModel;
  pick: Pick;
  onSpot: (key: SpotKey) => void;
}

/**
 * SVG paints in source order, so the sequence below is the depth order: walls, floor, window,
 * furniture, residents and last the hint pill. Moving a block changes what covers what; the sofa,
 * which reaches x 146, has to follow the bookshelf that starts at x 118 to stand in front of it.
 * Weather, living and kitchen are drawn without a condition; the other spots need their furnishing
 * entry.
 */
function InteriorDrawing({ scene, pick, onSpot }: DrawingProps) {
  // Furnishings are either plain flags or small objects with drawing data, and null or false
  // leaves the shapes out. A dining entry, for example, brings its top colour and whether the
  // outline is dashed.
  const { palette, furnishings: f } = scene;
  // one tappable group per spot: a tap anywhere on its shapes opens its card; the named
  // buttons under the drawing do the same for screen readers and keyboards
  const spot = (key: SpotKey, children: ReactNode) => (
    <G key={key} onPress={() => onSpot(key)} testID={`scene-layer-${key}`}>
      {children}
    </G>
  );
  // The loft window is 116 wide and ends at x 141, which makes room for the extra bar at x 108. A
  // window 86 wide ends at 111, where that bar would sit almost on the frame.
  const windowWidth = scene.window.width;

  // Fish are spaced by index at x 266, 293 and 320 in a tank that ends at 337; a fourth at 347
  // would fall outside, so the model's limit of three matters here. Pots are keyed by their x,
  // which therefore has to differ for each pot. The residents and the hint are not wrapped in
  // spot, so they carry no press handler.
  return (
    <>
      <Defs>
        <LinearGradient id="scene-floor" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={palette.floor} />
          <Stop offset="1" stopColor={palette.trim} />
        </LinearGradient>
        <LinearGradient id="scene-sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={scene.sky.top} />
          <Stop offset="1" stopColor={scene.sky.bottom} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={360} height={260} rx={22} fill="#D8D3DA" />
      <Rect x={8} y={8} width={344} height={205} rx={17} fill={palette.wall} />
      <Rect x={scene.wallSplit} y={8} width={352 - scene.wallSplit} height={205} rx={17} fill={palette.wallAlt} />
      <Polygon points="8,180 352,180 331,248 29,248" fill="url(#scene-floor)" />
      <Line x1={scene.wallSplit} y1={8} x2={scene.wallSplit} y2={180} stroke={palette.trim} strokeWidth={scene.splitLine.width} opacity={scene.splitLine.opacity} />

      {spot(
        'weather',
        <G testID={`scene-window-panes-${scene.window.panes}`}>
          <Rect x={WINDOW_X} y={WINDOW_Y} width={windowWidth} height={WINDOW_H} rx={4} fill="url(#scene-sky)" stroke="#FFFFFF" strokeWidth={5} />
          <WindowMarks scene={scene} />
          <Line x1={WINDOW_X} y1={59} x2={WINDOW_X + windowWidth} y2={59} stroke="#FFFFFF" strokeWidth={3} />
          <Line x1={68} y1={WINDOW_Y} x2={68} y2={WINDOW_Y + WINDOW_H} stroke="#FFFFFF" strokeWidth={3} />
          {scene.loft ? <Line x1={108} y1={WINDOW_Y} x2={108} y2={WINDOW_Y + WINDOW_H} stroke="#FFFFFF" strokeWidth={3} /> : null}
        </G>,
      )}

      {scene.swatches ? (
        <G testID="scene-swatches">
          <Circle cx={140} cy={35} r={9} fill="#E2A29A" />
          <Circle cx={164} cy={35} r={9} fill="#8A87A9" />
          <Circle cx={188} cy={35} r={9} fill="#CCA56E" />
          <SvgText fontFamily={SCENE_FONT} x={164} y={57} fontSize={8} fontWeight="700" fill={palette.trim} textAnchor="middle">
            {boundedText(scene.swatches.caption, 1)}
          </SvgText>
        </G>
      ) : null}

      {f.movie
        ? spot(
            'movie',
            <>
              <Rect x={160} y={78} width={58} height={36} rx={3} fill="#F5F1EC" stroke={palette.trim} strokeWidth={2} strokeDasharray="4,3" />
              <SvgText fontFamily={SCENE_FONT} x={189} y={102} fontSize={16} textAnchor="middle">
                🎬
              </SvgText>
            </>,
          )
        : null}
      {f.quiet
        ? spot(
            'quiet',
            <>
              <Path d="M 162 130 Q 177 112 192 130 L 188 162 L 166 162 Z" fill={palette.textile} opacity={0.86} />
              <SvgText fontFamily={SCENE_FONT} x={177} y={148} fontSize={18} textAnchor="middle">
                🎧
              </SvgText>
            </>,
          )
        : null}
      {f.photos
        ? spot(
            'photos',
            <>
              <Rect x={134} y={27} width={27} height={34} fill="#FFFFFF" stroke={palette.trim} strokeWidth={3} />
              <Path d="M 138 56 L 147 40 L 157 56 Z" fill={palette.textile} />
              <Rect x={164} y={23} width={34} height={42} fill="#FFFFFF" stroke={palette.trim} strokeWidth={3} />
              <Circle cx={181} cy={44} r={7} fill={palette.accent} />
            </>,
          )
        : null}
      {f.aquarium
        ? spot(
            'aquarium',
            <>
              <Rect x={252} y={28} width={85} height={43} rx={4} fill="#A9DDE5" stroke="#F8FCFC" strokeWidth={4} />
              <Path d="M 258 69 Q 262 58 258 50 M 280 69 Q 284 60 281 54 M 306 69 Q 302 58 306 52" stroke="#769C78" strokeWidth={3} fill="none" opacity={0.7} />
              {f.aquarium.glyphs.map((glyph, index) => (
                <SvgText fontFamily={SCENE_FONT} key={index} x={266 + 27 * index} y={index % 2 === 0 ? 50 : 60} fontSize={15} textAnchor="middle">
                  {glyphText(glyph)}
                </SvgText>
              ))}
              <Circle cx={330} cy={40} r={2} fill="#FFFFFF" />
              <Circle cx={327} cy={48} r={1.5} fill="#FFFFFF" />
            </>,
          )
        : null}
      {f.books
        ? spot(
            'books',
            <>
              <Rect x={118} y={75} width={37} height={94} rx={3} fill={palette.trim} />
              <Line x1={121} y1={106} x2={152} y2={106} stroke="#FFFFFF" strokeWidth={2} />
              <Line x1={121} y1={137} x2={152} y2={137} stroke="#FFFFFF" strokeWidth={2} />
              {['#D98A91', '#E5BE77', '#729A91', '#9B86B3'].map((colour, index) => (
                <Rect key={colour} x={123 + 7 * index} y={index % 2 === 0 ? 84 : 87} width={5} height={20} fill={colour} />
              ))}
            </>,
          )
        : null}
      {spot(
        'living',
        <>
          <Rect x={45} y={137} width={101} height={47} rx={17} fill={f.sofa.body} />
          <Rect x={34} y={141} width={25} height={39} rx={10} fill={f.sofa.arms} />
          <Rect x={132} y={141} width={25} height={39} rx={10} fill={f.sofa.arms} />
          <Rect x={64} y={130} width={30} height={22} rx={8} fill="#F1DADD" opacity={0.85} />
          <Rect x={98} y={130} width={30} height={22} rx={8} fill="#DDD4E8" opacity={0.85} />
          <Rect x={52} y={182} width={6} height={4} fill={palette.trim} />
          <Rect x={134} y={182} width={6} height={4} fill={palette.trim} />
        </>,
      )}
      {f.dining
        ? spot(
            'dining',
            <>
              <Rect x={188} y={168} width={8} height={18} fill={palette.trim} />
              <Ellipse cx={192} cy={188} rx={14} ry={3} fill={palette.trim} />
              <Ellipse cx={192} cy={161} rx={35} ry={18} fill={f.dining.top} stroke={palette.trim} strokeWidth={2} strokeDasharray={f.dining.dashed ? '4,3' : undefined} />
              <Circle cx={180} cy={158} r={5} fill="#F4E6D0" />
              <Circle cx={204} cy={163} r={5} fill="#F4E6D0" />
            </>,
          )
        : null}
      {f.projector
        ? spot(
            'projector',
            <>
              <Rect x={173} y={82} width={48} height={29} rx={5} fill="#F7F3EF" stroke={palette.trim} strokeWidth={2} />
              <Circle cx={211} cy={96} r={8} fill="#59617A" />
              <Circle cx={211} cy={96} r={4} fill="#93D7E9" />
            </>,
          )
        : null}
      {f.lamp
        ? spot(
            'lamp',
            <>
              <Line x1={22} y1={113} x2={22} y2={184} stroke={palette.trim} strokeWidth={4} />
              <Path d="M 6 119 Q 22 91 38 119 Z" fill="#F4D69C" />
              <Ellipse cx={22} cy={184} rx={10} ry={3} fill={palette.trim} />
            </>,
          )
        : null}
      {spot(
        'kitchen',
        <>
          <Rect x={246} y={91} width={96} height={81} rx={5} fill="#E7DDD2" stroke={palette.trim} strokeWidth={2} />
          <Rect x={252} y={100} width={40} height={28} rx={3} fill="#B8CCD0" />
          <Rect x={296} y={100} width={40} height={28} rx={3} fill="#D3C6B7" />
          <Line x1={246} y1={135} x2={342} y2={135} stroke={palette.trim} strokeWidth={3} />
          <Circle cx={280} cy={150} r={3} fill={palette.trim} />
          <Circle cx={308} cy={150} r={3} fill={palette.trim} />
          {f.pot ? (
            <G testID="scene-kitchen-pot">
              <Path d="M 306 80 Q 300 74 306 70 M 318 80 Q 312 74 318 68" stroke="#FFFFFF" strokeWidth={2} fill="none" opacity={0.75} />
              <Ellipse cx={314} cy={89} rx={18} ry={7} fill="#65585E" />
              <Rect x={298} y={79} width={32} height={10} rx={4} fill={palette.accent} />
            </G>
          ) : null}
          {f.coffee ? (
            <>
              <Rect x={253} y={70} width={24} height={26} rx={4} fill="#55515A" />
              <Rect x={258} y={76} width={14} height={9} rx={2} fill="#A9D7DD" />
            </>
          ) : null}
        </>,
      )}
      {f.garden
        ? spot(
            'garden',
            <>
              <Rect x={250} y={186} width={91} height={12} rx={4} fill="#8B6857" />
              {scene.pots.map((pot) => (
                <G key={pot.x}>
                  <Rect x={pot.x} y={173} width={15} height={15} rx={3} fill={pot.colour} />
                  <SvgText fontFamily={SCENE_FONT} x={pot.glyphX} y={pot.baseline} fontSize={pot.size} textAnchor="middle">
                    {glyphText(pot.glyph)}
                  </SvgText>
                </G>
              ))}
            </>,
          )
        : null}
      {f.laundry
        ? spot(
            'laundry',
            <>
              <Line x1={247} y1={47} x2={335} y2={47} stroke={palette.trim} strokeWidth={3} />
              <Line x1={272} y1={47} x2={272} y2={55} stroke={palette.trim} strokeWidth={1.5} />
              <Line x1={310} y1={47} x2={310} y2={55} stroke={palette.trim} strokeWidth={1.5} />
              <Path d="M 258 56 L 286 56 L 290 66 L 283 68 L 283 85 L 261 85 L 261 68 L 254 66 Z" fill="#ECA2A8" />
              <Path d="M 296 56 L 324 56 L 328 66 L 321 68 L 321 85 L 299 85 L 299 68 L 292 66 Z" fill="#9FA8D4" />
            </>,
          )
        : null}
      {f.pet
        ? spot(
            'pet',
            <>
              <Ellipse cx={203} cy={214} rx={25} ry={7} fill={palette.trim} opacity={0.18} />
              <SvgText fontFamily={SCENE_FONT} x={203} y={211} fontSize={f.pet.size} textAnchor="middle">
                {glyphText(f.pet.emoji)}
              </SvgText>
              <Circle cx={221} cy={190} r={8} fill={f.pet.cared ? '#F5A2B5' : '#FFFFFF'} opacity={f.pet.cared ? 1 : 0.95} />
              <SvgText fontFamily={SCENE_FONT} x={221} y={194} fontSize={10} fontWeight="900" fill={f.pet.cared ? '#FFFFFF' : palette.accent} textAnchor="middle">
                {f.pet.cared ? '♥' : '!'}
              </SvgText>
            </>,
          )
        : null}

      {scene.avatars.map((avatar) => (
        <SceneAvatar key={avatar.index} resident={avatar.resident} x={avatar.x} y={avatar.y} index={avatar.index} initial={avatar.initial} pick={pick} />
      ))}

      {scene.hint ? (
        <G testID="scene-hint">
          <Rect x={83} y={218} width={194} height={24} rx={12} fill="#2E2937" opacity={0.82} />
          <SvgText fontFamily={SCENE_FONT} x={180} y={234} fontSize={10} fontWeight="700" fill="#FFFFFF" textAnchor="middle">
            {`${glyphText(scene.hint.glyph)} ${boundedText(scene.hint.text, 1)}`}
          </SvgText>
        </G>
      ) : null}
    </>
  );
}

/**
 * Sky details that lie over the pane and under its bars, because InteriorDrawing places them
 * between the two. The marks are independent, not one choice: on a rainy night the moon and the
 * rain are both drawn, with the rain on top.
 */
function WindowMarks({ scene }: { scene: SceneModel }) {
  const top = WINDOW_Y;
  // The crescent is two discs: a pale one at 42, 40 and a second at 47, 36 in the top sky colour
  // that covers part of it. The second has to come later, or the moon shows as a full disc. Snow
  // alternates between y 49 and 75 for even and odd indexes.
  return (
    <>
      {scene.marks.sun ? <Circle cx={WINDOW_X + 17} cy={top + 15} r={9} fill={scene.marks.sun} opacity={0.92} /> : null}
      {scene.marks.moon ? (
        <G testID="scene-moon">
          <Circle cx={WINDOW_X + 17} cy={top + 15} r={9} fill="#FFF4C6" />
          <Circle cx={WINDOW_X + 22} cy={top + 11} r={9} fill={scene.sky.top} />
          <Circle cx={WINDOW_X + 50} cy={top + 10} r={1.2} fill="#FFFFFF" />
          <Circle cx={WINDOW_X + 70} cy={top + 20} r={1} fill="#FFFFFF" />
        </G>
      ) : null}
      {scene.marks.rain
        ? [0, 1, 2, 3].map((index) => {
            // Gives 47, 64, 81 and 98, so the last stroke stays inside even the narrower window,
            // which ends at 111.
            const x = WINDOW_X + 22 + index * 17;
            // Each stroke starts 6 lower than the one before: index 3 begins at y 61 and ends at
            // 75, above the window's bottom edge at 93.
            const y = top + 18 + index * 6;
            return <Line key={index} x1={x} y1={y} x2={x - 6} y2={y + 14} stroke="#E6F5FF" strokeWidth={2} strokeLinecap="round" />;
          })
        : null}
      {scene.marks.snow
        ? [0, 1, 2, 3].map((index) => (
            <SvgText fontFamily={SCENE_FONT} key={index} x={WINDOW_X + 14 + index * 19} y={top + (index % 2 === 0 ? 24 : 50)} fontSize={12} fill="#FFFFFF">
              •
            </SvgText>
          ))
        : null}
    </>
  );
}

/**
 * The hint text may shrink, which lets a long translation wrap beside its icon instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 8 },
  spotButton: { minHeight: 40, paddingHorizontal: 12, borderRadius: 20, backgroundColor: '#F4EEF6', justifyContent: 'center' },
  spotLabel: { fontSize: 13, color: '#4F496A', fontWeight: '600' },
  hintLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hintText: { fontSize: 12, flexShrink: 1 },
});
