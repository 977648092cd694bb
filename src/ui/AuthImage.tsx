import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { useAuth } from '../core/session/AuthContext';
import { useAppTheme } from '../core/theme';
import { accountRegionOf, downloadAuthorizedMedia, mediaHeaders, resolveMediaUrl } from './authMedia';
import { Icon } from './Icon';

export interface AuthImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Drawn while there is no address, and when the picture cannot be loaded (a timed-out one
   *  too); a picture glyph unless given, `null` for an empty box. */
  fallback?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  /** Called once per address when its load has ended, shown or failed (a capture waits for it). */
  onSettled?: () => void;
}

/**
 * A picture the server names. On the phone the header rides in the image source; the browser
 * cannot add headers to an <img>, so the web fetches the bytes and shows a blob address.
 */
export function AuthImage({ uri, style, resizeMode = 'cover', fallback, accessibilityLabel, testID, onSettled }: AuthImageProps) {
  const { token, user } = useAuth();
  const { theme } = useAppTheme();
  const region = accountRegionOf(user);
  const web = Platform.OS === 'web';
  const address = uri ? resolveMediaUrl(uri, region) : '';
  // results are kept with the address they belong to, so a new address starts clean
  const [loaded, setLoaded] = useState<{ address: string; blobUrl?: string; failed?: boolean }>({ address: '' });
  const current = loaded.address === address ? loaded : { address };
  const failed = current.failed === true;
  const blobUrl = current.blobUrl ?? null;

  useEffect(() => {
    if (!web || !uri) return undefined;
    let active = true;
    let created: string | null = null;
    downloadAuthorizedMedia({ url: uri, token, region })
      .then((blob) => {
        if (!active) return;
        created = URL.createObjectURL(blob);
        setLoaded({ address, blobUrl: created });
      })
      .catch(() => {
        if (active) setLoaded({ address, failed: true });
      });
    return () => {
      active = false;
      if (created) URL.revokeObjectURL(created);
    };
  }, [web, uri, token, region, address]);

  const settledFor = useRef<string | null>(null);
  const settle = () => {
    if (settledFor.current === address) return;
    settledFor.current = address;
    onSettled?.();
  };
  const settleRef = useRef(settle);
  useEffect(() => {
    settleRef.current = settle;
  });
  useEffect(() => {
    if (!uri || failed) settleRef.current();
  }, [uri, failed]);

  const source = useMemo(() => {
    if (!uri) return null;
    if (web) return blobUrl ? { uri: blobUrl } : null;
    return { uri: address, headers: mediaHeaders(uri, token, region) };
  }, [uri, web, blobUrl, address, token, region]);

  if (!uri || failed) {
    // the box keeps the picture's place and name, so a failed one never reads as a blank
    return (
      <View
        style={[style as StyleProp<ImageStyle>, fallback === undefined && placeholder.box]}
        accessible={accessibilityLabel !== undefined}
        accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID ? `${testID}-fallback` : undefined}
      >
        {fallback === undefined ? <Icon name="image-outline" size={28} color={theme.colors.textSecondary} testID="image-placeholder" /> : fallback}
      </View>
    );
  }
  if (!source) return <View style={style as StyleProp<ImageStyle>} testID={testID ? `${testID}-loading` : undefined} />;
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      onError={() => setLoaded({ address, failed: true })}
      onLoad={settle}
      testID={testID}
    />
  );
}

const placeholder = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
