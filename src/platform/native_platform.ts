/**
 * Whether the app runs inside its Android shell. Capacitor's bridge puts `window.Capacitor` in
 * place before the page's first script runs, so the answer needs none of @capacitor/core's code,
 * which the start of the app and the first dashboard then do without.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
