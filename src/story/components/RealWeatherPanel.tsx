/*
 * Shows the real weather of the city tied to a home, or a form for choosing that city, and exports
 * the helpers that turn a weather record into a glyph, a place line, a condition line and a clock
 * time. One editing flag, together with the presence of a location, decides which of the two views
 * is drawn. The panel requests nothing itself: a city goes out through onSave, a refresh through
 * onRefresh, and the results come back in the home prop. Two refs carry facts between renders
 * without causing one: the last city name seen, and whether a press caused the change of view.
 * Effects read both after the render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { readableOnPage, useAppTheme } from '../../core/theme';
import { appLocale, useLanguage } from '../../i18n';
import { focusFirstControl } from '../../platform/focus';
import { Icon } from '../../ui/Icon';
import { roundTemperature } from '../scene/deriveScene';
import type { Pick, RealWeather, SecretHomeState, WeatherLocation } from '../secretHomeRecords';
import type { StoryReply } from '../useSecretHomeStory';
import { makeStoryStyles } from './storyStyles';
import { a11yState } from '../../ui/a11yState';

/**
 * Rows are looked up by weather kind. Labels are functions of pick, so the language is chosen at
 * render time and not when the module loads. Fog, rain, snow and storm use one glyph for day and
 * night; only sunny and cloudy differ.
 */
const KINDS: Record<string, { day: string; night: string; label: (pick: Pick) => string }> = {
  sunny: { day: '☀️', night: '🌙', label: (pick) => pick('晴朗', 'Clear') },
  cloudy: { day: '⛅️', night: '☁️', label: (pick) => pick('多云', 'Cloudy') },
  fog: { day: '🌫️', night: '🌫️', label: (pick) => pick('雾', 'Foggy') },
  rainy: { day: '🌧️', night: '🌧️', label: (pick) => pick('下雨', 'Rainy') },
  snowy: { day: '🌨️', night: '🌨️', label: (pick) => pick('下雪', 'Snowy') },
  storm: { day: '⛈️', night: '⛈️', label: (pick) => pick('雷雨', 'Stormy') },
};

/**
 * A missing record or kind is looked up as the empty string, which has no row, so it ends at sunny
 * just like an unlisted kind such as 'hail'. Callers can therefore read the row without a null
 * check.
 */
function kindRow(weather: RealWeather | null | undefined) {
  return KINDS[weather?.kind ?? ''] ?? KINDS.sunny;
}

export function weatherGlyph(weather: RealWeather | null | undefined): string {
  const row = kindRow(weather);
  // Only an explicit false means night; a missing isDay or a null record counts as day. With kind
  // 'cloudy', isDay false gives ☁️ and an absent isDay gives ⛅️.
  return weather?.isDay === false ? row.night : row.day;
}

/** The name, region and country, without empty parts or repeats. */
export function locationLine(location: WeatherLocation): string {
  const parts: string[] = [];
  for (const part of [location.name, location.admin1, location.country]) {
    // Parts are compared as exact strings. Singapore / Singapore / Singapore becomes "Singapore",
    // and Paris / no region / France becomes "Paris · France" without an empty gap.
    if (part && !parts.includes(part)) parts.push(part);
  }
  return parts.join(' · ');
}

export function conditionLine(weather: RealWeather | null | undefined, pick: Pick): string {
  const label = kindRow(weather).label(pick);
  const temperature = weather?.temperature;
  // Testing the type rather than truthiness keeps a real reading of 0, which shows as "0°C". A
  // missing, NaN or infinite temperature leaves the label alone, for example "Clear". The rounding
  // is the one exported by the scene code.
  return typeof temperature === 'number' && Number.isFinite(temperature) ? `${label} · ${roundTemperature(temperature)}°C` : label;
}

/**
 * No time zone is passed, so the time is shown in the device's own zone. The panel calls this only
 * when fetchedAt is non-empty and shows the waiting text otherwise.
 */
export function updateTime(fetchedAt: string, locale: string): string {
  return new Date(fetchedAt).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

export interface RealWeatherPanelProps {
  home: SecretHomeState | null | undefined;
  busy: boolean;
  /**
   * Resolving to undefined keeps the form open; a reply object closes it.
   */
  onSave: (city: string) => Promise<StoryReply | undefined>;
  onRefresh: () => void;
}

/** Ties the home to a city's real weather; the service fetches it, the panel only shows it. */
export function RealWeatherPanel({ home, busy, onSave, onRefresh }: RealWeatherPanelProps) {
  const { pick } = useLanguage();
  const { theme } = useAppTheme();
  // The style sheet is rebuilt when the theme changes, not on each keystroke in the city field.
  const styles = useMemo(() => makeStoryStyles(theme), [theme]);
  const location = home?.weatherLocation ?? null;
  const weather = home?.realWeather ?? null;
  // The empty string stands for "no city connected"; the effect that copies the name into the
  // field relies on this.
  const connectedName = location?.name ?? '';
  const [city, setCity] = useState(connectedName);
  // decided once, when the panel first shows; a city arriving later keeps the form as it is
  const [editing, setEditing] = useState(() => !location);
  // The name seen by the previous run of the effect below. It starts at the current name, so the
  // first run does not write to the field again.
  const lastName = useRef(connectedName);
  // the control pressed goes away with its view: focus goes on with what replaced it
  const switched = useRef(false);
  const formRef = useRef<View>(null);
  const changeRef = useRef<View>(null);
  // Changes of view must go through here and not through setEditing directly, otherwise the flag
  // stays unset and focus is not moved.
  const switchTo = (edit: boolean) => {
    switched.current = true;
    setEditing(edit);
  };

  // Runs after the new view is in place, so the matching ref is already attached. On first display
  // the flag is false, which keeps the panel from taking focus when nobody pressed anything.
  // Clearing the flag makes each press move focus once.
  useEffect(() => {
    if (!switched.current) return;
    switched.current = false;
    focusFirstControl(editing ? formRef.current : changeRef.current);
  }, [editing]);

  // Typing is overwritten only when the connected city really changes. With 'Paris' connected and
  // 'Tok' typed, a refresh that returns 'Paris' again keeps 'Tok', while a change to 'Lyon'
  // replaces it. Losing the city leaves the text as it is.
  useEffect(() => {
    if (connectedName !== '' && connectedName !== lastName.current) setCity(connectedName);
    lastName.current = connectedName;
  }, [connectedName]);

  const trimmed = city.trim();
  // The length is measured after trimming, so ' 上 ' counts as 1 and is refused while '上海' counts
  // as 2 and passes.
  const canConnect = !busy && trimmed.length >= 2;

  const connect = async () => {
    // Without a reply the form and the typed city stay, so the user can try again.
    const reply = await onSave(trimmed);
    if (reply) switchTo(false);
  };

  // Both conditions matter: after a save, editing can already be false while home still has no
  // location, and the form stays until one arrives. This early return must remain below the hooks,
  // because React needs them called in the same order on every render.
  if (location && !editing) {
    return (
      <View style={styles.card} testID="weather-live">
        <View style={styles.row}>
          <View style={[local.glyphTile, { backgroundColor: theme.colors.surface }]}>
            <Text style={local.glyph} testID="weather-glyph">
              {weatherGlyph(weather)}
            </Text>
          </View>
          <View style={local.flex}>
            <Text style={styles.strong} testID="weather-location">
              {locationLine(location)}
            </Text>
            <Text style={styles.text} testID="weather-condition">
              {conditionLine(weather, pick)}
            </Text>
            <Text style={styles.body} testID="weather-updated">
              {weather?.fetchedAt ? pick(`更新于 ${updateTime(weather.fetchedAt, appLocale())}`, `Updated ${updateTime(weather.fetchedAt, appLocale())}`) : pick('等待第一次同步', 'Waiting for first sync')}
            </Text>
          </View>
          <Pressable
            onPress={onRefresh}
            disabled={busy}
            style={[local.refresh, busy && styles.faint]}
            accessibilityRole="button"
            accessibilityLabel={pick('刷新天气', 'Refresh weather')}
            {...a11yState({ disabled: busy })}
            testID="weather-refresh"
          >
            <Icon name="refresh" size={20} color={theme.colors.accent} />
          </Pressable>
        </View>
        <View style={[styles.row, local.footer]}>
          <Text style={[styles.body, local.flex]}>{pick('现实天气 · Open-Meteo', 'Live weather · Open-Meteo')}</Text>
          <Pressable ref={changeRef} onPress={() => switchTo(true)} accessibilityRole="link" testID="weather-change">
            <Text style={[styles.body, { color: readableOnPage(theme.colors, theme.colors.accent) }]}>{pick('更换城市', 'Change city')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The cancel link is drawn only when a location exists, since without one there is no live view
  // to go back to.
  return (
    <View ref={formRef} style={styles.card} testID="weather-form">
      <View style={styles.row}>
        <Text style={[styles.strong, local.flex]}>{pick('连接现实天气', 'Connect real weather')}</Text>
        <Text style={[local.badge, { color: readableOnPage(theme.colors, theme.colors.accent), borderColor: theme.colors.accent }]}>{pick('不读取精确定位', 'NO GPS')}</Text>
      </View>
      <Text style={[styles.body, local.copy]}>
        {pick('设置小屋所在城市，窗外天气、昼夜和温度会每15分钟同步一次。剧情天气发生时会临时覆盖现实天气。', 'Choose your home city. Weather, daylight, and temperature sync every 15 minutes; story events temporarily take over.')}
      </Text>
      <View style={styles.row}>
        <TextInput
          value={city}
          onChangeText={setCity}
          maxLength={80}
          autoCorrect={false}
          autoCapitalize="words"
          placeholder={pick('例如：上海 / Tokyo / Paris', 'Shanghai / Tokyo / Paris')}
          placeholderTextColor={theme.colors.textLight}
          style={[local.input, { borderColor: theme.colors.border, color: theme.colors.text }]}
          testID="weather-city-input"
        />
        <Pressable
          onPress={connect}
          disabled={!canConnect}
          style={[styles.filledButton, local.connect, !canConnect && styles.faint]}
          accessibilityRole="button"
          {...a11yState({ disabled: !canConnect, busy })}
          testID="weather-connect"
        >
          <Text style={styles.filledLabel}>{busy ? '…' : pick('连接', 'Connect')}</Text>
        </Pressable>
      </View>
      {location ? (
        <Pressable onPress={() => switchTo(false)} accessibilityRole="link" style={local.cancel} testID="weather-cancel">
          <Text style={[styles.body, { color: readableOnPage(theme.colors, theme.colors.accent) }]}>{pick('取消修改', 'Cancel')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * These sizes do not depend on the theme, so they are created once for the module, and theme
 * colours are added inline. The connect entry sets flex to 0 to undo the flex of 1 in
 * filledButton, which works only because it comes later in the style array.
 */
const local = StyleSheet.create({
  flex: { flex: 1 },
  glyphTile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 28 },
  refresh: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  footer: { marginTop: 10 },
  badge: { fontSize: 10, fontWeight: '800', borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  copy: { marginVertical: 8 },
  input: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 40 },
  connect: { flex: 0, minWidth: 84 },
  cancel: { marginTop: 8, alignSelf: 'flex-start' },
});
