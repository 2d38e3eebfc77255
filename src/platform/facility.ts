import { isNativePlatform } from './native_platform';

/** A facility whose every operation answers a promise, so a call can wait for its code to load. */
type AsyncFacility<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** An implementation at hand, or a loader of one whose code is only fetched on first use. */
export type Implementation<T> = T | (T extends AsyncFacility<T> ? () => Promise<T> : never);

export interface Implementations<T> {
  readonly web: Implementation<T>;
  /** Android's, where it differs from the web one (the WebView runs the web one otherwise). */
  readonly native?: Implementation<T>;
}

/**
 * The facility of the platform the app runs on. A loaded implementation is fetched at the first
 * call and kept; the platform is told without @capacitor/core, so choosing costs the start nothing.
 */
export function registerFacility<T extends object>({ web, native }: Implementations<T>): T {
  const chosen = isNativePlatform() ? (native ?? web) : web;
  if (typeof chosen !== 'function') return chosen;
  const load = chosen as () => Promise<T>;
  let loaded: Promise<T> | undefined;
  return new Proxy({} as T, {
    get(_, name) {
      // Not a promise itself: awaiting the facility must not call into it.
      if (name === 'then') return undefined;
      return async (...args: unknown[]) => {
        loaded ??= load();
        const implementation = (await loaded) as Record<PropertyKey, (...a: unknown[]) => unknown>;
        return implementation[name](...args);
      };
    },
  });
}
