/*
 * Shows one or two routes on the platform's native map view, or as an SVG picture where that view
 * is not registered. Raw points are cleaned first, and the cleaned lists decide the provider, the
 * empty state and what either renderer receives. The provider is the user's saved choice, or the
 * one resolved from the points under 'auto'. An error from the native view is kept together with
 * its provider, and while it applies the same SVG drawing covers the map.
 */
import { useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, requireNativeComponent, StyleSheet, Text, UIManager, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Polygon, Polyline } from 'react-native-svg';

import { useLanguage } from '../i18n';
import { getSavedMapProvider, resolveMapProvider, saveMapProvider, type MapProvider, type MapProviderChoice } from './mapProvider';
import { cleanMapPoints, drawRoutes, transportText, VIEW_HEIGHT, VIEW_WIDTH, type MapPoint } from './routeDrawing';
import { a11yState } from '../ui/a11yState';
import { LiveRegion } from '../ui/LiveRegion';

/**
 * Doubles as a marker: RouteMap compares emptyText with this exact string to decide whether to
 * translate it.
 */
const DEFAULT_EMPTY_TEXT = '暂无轨迹';
const NATIVE_MAP = 'TaviAndroidMapView';

/**
 * Routes cross to the native view as JSON strings of the cleaned points, not as arrays. The two
 * callbacks clear and set the failure state in RouteMap.
 */
interface NativeMapProps {
  provider: MapProvider;
  routeJSON: string;
  routeColor: string;
  secondaryRouteJSON: string;
  secondaryRouteColor: string;
  isLive: boolean;
  markerAvatarURL: string;
  markerInitial: string;
  secondaryMarkerAvatarURL: string;
  secondaryMarkerInitial: string;
  onMapReady?: () => void;
  onMapError?: (event: { nativeEvent?: { code?: string } }) => void;
  style?: StyleProp<ViewStyle>;
}

// the app's own map view exists only in the phone build; elsewhere the route is drawn
const NativeMap: React.ComponentType<NativeMapProps> | null =
  Platform.OS !== 'web' && !!UIManager.hasViewManagerConfig?.(NATIVE_MAP) ? requireNativeComponent<NativeMapProps>(NATIVE_MAP) : null;

export interface RouteMapProps {
  /**
   * Entries are unknown because they are cleaned before use; one with an empty-string latitude,
   * for example, is dropped.
   */
  points?: unknown[];
  color?: string;
  isLive?: boolean;
  markerAvatarURL?: string;
  markerInitial?: string;
  secondaryPoints?: unknown[];
  secondaryColor?: string;
  secondaryMarkerAvatarURL?: string;
  secondaryMarkerInitial?: string;
  emptyText?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The drawing is memoised on the identity of the two lists, so pass arrays that stay the same
 * between renders, as the memoised ones in RouteMap do.
 */
export function FallbackRoute({ primary, secondary, color, secondaryColor }: { primary: MapPoint[]; secondary: MapPoint[]; color: string; secondaryColor: string }) {
  // Results are read by position: the first belongs to primary, the second to secondary. Changing
  // the order here would swap the colours.
  const [first, second] = useMemo(() => drawRoutes([primary, secondary]), [primary, secondary]);
  const lines = [
    { drawn: first, colour: color, key: 'primary' },
    { drawn: second, colour: secondaryColor, key: 'secondary' },
  ];
  // Builds the SVG points format, so [[0, 0], [5, 10]] becomes "0,0 5,10".
  const asText = (points: [number, number][]) => points.map(([x, y]) => `${x},${y}`).join(' ');
  // SVG paints later elements over earlier ones. Both lines therefore come first, then the arrows,
  // then the dots, so that one route's line cannot cover the other's arrows or dot.
  return (
    <Svg width="100%" height={160} viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`} preserveAspectRatio="xMidYMid meet" testID="route-drawing">
      {lines.map(({ drawn, colour, key }) =>
        drawn.line ? <Polyline key={`${key}-line`} points={asText(drawn.line)} stroke={colour} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" /> : null,
      )}
      {lines.map(({ drawn, colour, key }) => drawn.arrows.map((arrow, index) => <Polygon key={`${key}-arrow-${index}`} points={asText(arrow.points)} fill={colour} />))}
      {lines.map(({ drawn, colour, key }) => (drawn.dot ? <Circle key={`${key}-dot`} cx={drawn.dot[0]} cy={drawn.dot[1]} r={7} fill={colour} /> : null))}
    </Svg>
  );
}

export function TransportOverlay({ points }: { points: MapPoint[] }) {
  const text = transportText(points);
  // With no sign to show, the whole overlay is left out, since its box has a background and
  // padding of its own.
  if (!text) return null;
  return (
    <View style={styles.transport} pointerEvents="none">
      <Text style={styles.transportText}>{text}</Text>
    </View>
  );
}

export function RouteMap({
  points = [],
  color = '#FF6B8A',
  isLive = false,
  markerAvatarURL = '',
  markerInitial = 'TA',
  secondaryPoints = [],
  secondaryColor = '#35A77C',
  secondaryMarkerAvatarURL = '',
  secondaryMarkerInitial = 'TA',
  emptyText = DEFAULT_EMPTY_TEXT,
  style,
}: RouteMapProps) {
  const { pick } = useLanguage();
  const primary = useMemo(() => cleanMapPoints(points), [points]);
  const secondary = useMemo(() => cleanMapPoints(secondaryPoints), [secondaryPoints]);
  // Emptiness and the provider are judged on both routes together, so a map with only a secondary
  // route does not show the empty text.
  const all = useMemo(() => [...primary, ...secondary], [primary, secondary]);
  const resolved = useMemo(() => resolveMapProvider(all), [all]);
  const [choice, setChoice] = useState<MapProviderChoice>('auto');
  // an error belongs to the provider that reported it, so another provider is tried afresh
  const [failure, setFailure] = useState<{ provider: MapProvider; code: string } | null>(null);

  // The choice stays 'auto' until the saved one has been read, and remains so if nothing was
  // saved. The flag keeps a read that finishes after unmounting from setting state.
  useEffect(() => {
    let active = true;
    getSavedMapProvider().then((saved) => {
      if (active && saved) setChoice(saved);
    });
    return () => {
      active = false;
    };
  }, []);

  const provider: MapProvider = choice === 'auto' ? resolved : choice;
  // If 'amap' failed and the user switches to 'google', the stored failure no longer matches and
  // the cover goes away. Switching back shows it again, unless a map became ready in between and
  // cleared it.
  const mapError = failure && failure.provider === provider ? failure.code : '';

  // Only the default text is translated here; any other text is shown as given, so callers pass it
  // in the right language already.
  const shownEmpty = emptyText === DEFAULT_EMPTY_TEXT ? pick('暂无轨迹', 'No route yet') : emptyText;
  // Both 'TA' and an empty initial count as "no name". In English they become 'Partner', cut to
  // 'Pa'; any other initial is cut to two UTF-16 units.
  const markerText = (initial: string) => (initial === 'TA' || initial === '' ? pick('TA', 'Partner') : initial).slice(0, 2);
  // NativeMap is fixed when the module loads, and this early return comes after all the hooks. A
  // hook added below it would run only where the native map exists.
  if (!NativeMap) {
    if (all.length === 0) {
      return (
        <View style={[styles.box, styles.emptyBox, style]}>
          <Text style={styles.emptyText}>{shownEmpty}</Text>
        </View>
      );
    }
    return (
      <View style={[styles.box, styles.drawnBox, style]} accessibilityRole="image" accessibilityLabel={pick('路线图', 'Route map')}>
        <FallbackRoute primary={primary} secondary={secondary} color={color} secondaryColor={secondaryColor} />
        <TransportOverlay points={primary} />
      </View>
    );
  }

  // The state changes at once and the save runs unawaited, so the map switches without waiting for
  // storage.
  const choose = (next: MapProviderChoice) => {
    setChoice(next);
    void saveMapProvider(next);
  };
  const switches: { key: MapProviderChoice; label: string }[] = [
    { key: 'auto', label: pick('自动', 'Auto') },
    { key: 'amap', label: '高德' },
    { key: 'google', label: 'Google' },
  ];
  // An error takes precedence over the empty text. With an error and no points, the badge is all
  // that appears, as the drawn cover needs at least one point.
  const badge = mapError ? pick('地图密钥未配置，暂以轨迹图显示', 'Map key missing; showing route preview') : all.length === 0 ? shownEmpty : '';

  // Later children lie over earlier ones: map, cover, transport signs, switches, badge. The native
  // map stays mounted beneath the cover, so it can still report ready and clear the failure. The
  // cover, signs and badge ignore touches.
  return (
    <View style={[styles.box, style]}>
      <NativeMap
        style={StyleSheet.absoluteFill}
        provider={provider}
        routeJSON={JSON.stringify(primary)}
        routeColor={color}
        secondaryRouteJSON={JSON.stringify(secondary)}
        secondaryRouteColor={secondaryColor}
        isLive={isLive}
        markerAvatarURL={markerAvatarURL || ''}
        markerInitial={markerText(markerInitial)}
        secondaryMarkerAvatarURL={secondaryMarkerAvatarURL || ''}
        secondaryMarkerInitial={markerText(secondaryMarkerInitial)}
        onMapReady={() => setFailure(null)}
        onMapError={(event) => {
          console.warn('[AndroidMap] Error', event?.nativeEvent);
          // The fallback code keeps the failure visible, because an empty code would read as no
          // error in mapError.
          setFailure({ provider, code: event?.nativeEvent?.code || 'MAP_ERROR' });
        }}
      />
      {mapError && all.length > 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.fallbackCover]} pointerEvents="none">
          <FallbackRoute primary={primary} secondary={secondary} color={color} secondaryColor={secondaryColor} />
        </View>
      ) : null}
      <TransportOverlay points={primary} />
      <View style={styles.switchRow} accessibilityRole="tablist" accessibilityLabel={pick('地图服务', 'Map service')}>
        {switches.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="tab"
            {...a11yState({ selected: choice === entry.key })}
            onPress={() => choose(entry.key)}
            style={[styles.switchButton, choice === entry.key && styles.switchSelected]}
          >
            <Text style={[styles.switchText, choice === entry.key && styles.switchTextSelected]}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
      {badge ? (
        <View style={styles.badge} pointerEvents="none">
          <LiveRegion style={styles.badgeText}>{badge}</LiveRegion>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Style order matters: emptyBox follows box and lowers the height from 230 to 160, and the
 * caller's style comes last and can override both.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: 230, borderRadius: 18, overflow: 'hidden', backgroundColor: '#EEF1F4' },
  drawnBox: { justifyContent: 'center', backgroundColor: '#F6F7F9' },
  emptyBox: { height: 160, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#6B7280', fontSize: 14, textAlign: 'center', paddingHorizontal: 16 },
  fallbackCover: { backgroundColor: '#F6F7F9', justifyContent: 'center' },
  transport: { position: 'absolute', top: 10, left: 10, backgroundColor: 'rgba(255,255,255,0.85)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  transportText: { fontSize: 13 },
  switchRow: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 12, padding: 2 },
  switchButton: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  switchSelected: { backgroundColor: '#1F2937' },
  switchText: { fontSize: 12, color: '#1F2937' },
  switchTextSelected: { color: '#FFFFFF', fontWeight: '700' },
  badge: { position: 'absolute', bottom: 8, left: 8, right: 8, alignItems: 'center' },
  badgeText: { backgroundColor: 'rgba(17,24,39,0.72)', color: '#FFFFFF', fontSize: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, overflow: 'hidden' },
});
