import { useEffect, useState } from 'react';

import { useAuth } from '../../core/session/AuthContext';
import { accountRegionOf, downloadAuthorizedMedia } from '../../ui/authMedia';

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('Unreadable photo')));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable photo'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A resident's server-named photo as an address the drawing can show. The bytes come through
 * the authenticated download, so the token only goes to the account region's own service.
 * Null while it loads, when there is none, and when it cannot be loaded.
 */
export function useResidentPhoto(uri: string | null | undefined): string | null {
  const { token, user } = useAuth();
  const region = accountRegionOf(user);
  const [loaded, setLoaded] = useState<{ uri: string; data: string } | null>(null);

  useEffect(() => {
    if (!uri) return undefined;
    let active = true;
    downloadAuthorizedMedia({ url: uri, token, region })
      .then(readAsDataUrl)
      .then((data) => {
        if (active) setLoaded({ uri, data });
      })
      .catch(() => {
        // the initial disc stays in its place
      });
    return () => {
      active = false;
    };
  }, [uri, token, region]);

  return uri && loaded?.uri === uri ? loaded.data : null;
}
