// The app's name and the school's name, each given once when building (VITE_APP_NAME,
// VITE_SCHOOL_NAME): read by the app and by the build's manifest alike.

/** The two names from a set of build variables; a missing or blank one takes its default. */
export function namesFrom(env: Readonly<Record<string, string | undefined>>): { appName: string; schoolName: string } {
  const named = (value: string | undefined, fallback: string) => (value?.trim() ? value.trim() : fallback);
  return { appName: named(env.VITE_APP_NAME, 'Lintari'), schoolName: named(env.VITE_SCHOOL_NAME, 'PAUD SALWINA') };
}
