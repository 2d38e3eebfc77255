export type HomeRoute = 'login' | 'guru' | 'wali';

/** "guru" exactly opens the teacher's home; every other role the parent's. */
export function roleRoute(role: string): 'guru' | 'wali' {
  return role === 'guru' ? 'guru' : 'wali';
}
