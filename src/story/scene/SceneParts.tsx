/*
 * Draws two pieces of the secret-home scene: a resident's figure inside the SVG drawing and the
 * card below it. SceneAvatar takes finished coordinates and an initial, asks useResidentPhoto for
 * a picture and layers it over the initial's disc when there is one. Detail shows the selection it
 * is handed and reports a press through onClose, so the parent decides when the card goes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Circle, ClipPath, Defs, G, Image as SvgImage, Path, Text as SvgText } from 'react-native-svg';

import { Icon } from '../../ui/Icon';
import type { Pick, StoryUserRef } from '../secretHomeRecords';
import { SCENE_FONT, type SceneSelection } from './deriveScene';
import { useResidentPhoto } from './useResidentPhoto';

/**
 * Indexed by the resident's index together with BODY_COLOURS, so a figure's head and body take the
 * same entry of both lists.
 */
const FACE_COLOURS = ['#D986A1', '#9C86B7'];
const BODY_COLOURS = ['#CC718F', '#8571A1'];

export interface SceneAvatarProps {
  resident: StoryUserRef | undefined;
  /**
   * The centre of the head, not the top of the figure: the body path reaches down to y + 31, so a
   * head at y 193 ends at 224.
   */
  x: number;
  y: number;
  index: 0 | 1;
  initial: string;
  pick: Pick;
}

/** One resident: the photo clipped to a circle once it has loaded, the initial disc until then. */
export function SceneAvatar({ resident, x, y, index, initial }: SceneAvatarProps) {
  const photo = useResidentPhoto(resident?.avatar);
  // Each figure needs its own id; with a shared one, both photos could be cut by the same circle.
  // The ring drawn after the photo covers radii 13 to 15 and so hides the clipped edge at 13.
  const clipId = `resident-face-${index}`;
  return (
    <G testID={`scene-avatar-${index}`}>
      <Circle cx={x} cy={y} r={15} fill="#FFFFFF" opacity={0.95} />
      <Circle cx={x} cy={y} r={13} fill={FACE_COLOURS[index]} />
      <SvgText fontFamily={SCENE_FONT} x={x} y={y + 4} fontSize={10} fontWeight="900" fill="#FFFFFF" textAnchor="middle">
        {initial}
      </SvgText>
      {photo ? (
        <>
          <Defs>
            <ClipPath id={clipId}>
              <Circle cx={x} cy={y} r={13} />
            </ClipPath>
          </Defs>
          <SvgImage testID={`scene-avatar-photo-${index}`} href={{ uri: photo }} x={x - 13} y={y - 13} width={26} height={26} preserveAspectRatio="xMidYMid slice" clipPath={`url(#${clipId})`} />
        </>
      ) : null}
      <Circle cx={x} cy={y} r={14} fill="none" stroke="#FFFFFF" strokeWidth={2} />
      <Path d={`M ${x - 7} ${y + 17} Q ${x} ${y + 11} ${x + 7} ${y + 17} L ${x + 9} ${y + 31} L ${x - 9} ${y + 31} Z`} fill={BODY_COLOURS[index]} />
    </G>
  );
}

export interface DetailProps {
  selected: SceneSelection;
  onClose: () => void;
  /**
   * Must be a six-digit hex colour, since the border appends 45 as alpha: #C77993 becomes
   * #C7799345, about 27 percent opaque.
   */
  accent: string;
  textColor: string;
}

/** The card of the spot tapped last; a tap anywhere on it closes it. */
export function Detail({ selected, onClose, accent, textColor }: DetailProps) {
  return (
    <Pressable
      onPress={onClose}
      style={[styles.card, { borderColor: `${accent}45` }]}
      accessibilityRole="button"
      accessibilityLabel={`${selected.title}. ${selected.copy}`}
      testID="scene-detail"
    >
      <Text style={styles.glyph}>{selected.emoji}</Text>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: textColor }]} testID="scene-detail-title">
          {selected.title}
        </Text>
        <Text style={styles.copy} testID="scene-detail-copy">
          {selected.copy}
        </Text>
      </View>
      <Icon name="close-circle" size={22} color={accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 63,
    marginTop: 10,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: '#FFFDFC',
    paddingHorizontal: 12,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  glyph: { fontSize: 27 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  copy: { fontSize: 13, color: '#77717B', marginTop: 2, lineHeight: 18 },
});
