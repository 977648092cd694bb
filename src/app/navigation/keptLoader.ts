import type { AnyScreen, ScreenLoader } from './lazyScreen';

/** A screen loader that shares one load and keeps the screen once it arrived. */
export type KeptLoader = ScreenLoader & { kept: AnyScreen | null };

/**
 * Wraps a loader so that a screen fetched early (before the app is drawn) is drawn at once when
 * it is first shown, with no loading view in between. A failed load is forgotten, so a retry asks again.
 */
export function keptLoader(loader: ScreenLoader): KeptLoader {
  let pending: Promise<AnyScreen> | null = null;
  const load = () => {
    if (!pending) {
      pending = loader().then(
        (screen) => {
          kept.kept = screen;
          return screen;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };
  const kept: KeptLoader = Object.assign(load, { kept: null as AnyScreen | null });
  return kept;
}
