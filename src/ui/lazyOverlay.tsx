/*
 * Each lazyOverlay call keeps one loaded component and one pending promise, shared by every place
 * that draws the result and by prefetch. An effect starts the load when the sheet becomes visible,
 * then stores the component in state, which draws it with the current props. A failed load clears
 * the promise, so a later open calls the loader again.
 */
import { useEffect, useState, type ComponentType } from 'react';

import { currentAppLanguage } from '../i18n/appLocale';
import { translatePair } from '../i18n/translatePair';
import { showAlert } from '../platform/alerts';

interface OverlayProps {
  visible: boolean;
  onClose?: () => void;
}

/**
 * A sheet or dialog whose code is loaded the first time it is opened. Until then it draws
 * nothing; a load that fails closes it again with a message, and the next open tries again.
 */
export function lazyOverlay<P extends OverlayProps>(loader: () => Promise<ComponentType<P>>): ComponentType<P> & { prefetch: () => void } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const load = () => {
    if (!pending) {
      pending = loader().then(
        (component) => (loaded = component),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };

  function LazyOverlay(props: P) {
    // React calls a function given as state, so the component is wrapped in another function here
    // and in setOverlay.
    const [Overlay, setOverlay] = useState<ComponentType<P> | null>(() => loaded);
    const { visible, onClose } = props;
    useEffect(() => {
      if (Overlay || !visible) return;
      // A sheet closed or unmounted during the load must neither set state nor show the alert.
      let current = true;
      load().then(
        (component) => current && setOverlay(() => component),
        (error: unknown) => {
          console.warn('[UI] A sheet failed to load:', error instanceof Error ? error.message : String(error));
          if (!current) return;
          onClose?.();
          const language = currentAppLanguage();
          showAlert(translatePair('无法打开', 'Could not open', language), translatePair('请检查网络后重试。', 'Check your connection and try again.', language));
        },
      );
      return () => {
        current = false;
      };
    }, [Overlay, visible, onClose]);
    return Overlay ? <Overlay {...props} /> : null;
  }

  // A failed prefetch stays silent; opening the sheet tries again and reports its own failure.
  return Object.assign(LazyOverlay, { prefetch: () => void load().catch(() => {}) });
}
