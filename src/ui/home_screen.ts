import type { ScreenId } from '../shell/screen_stack';
import type { HomeRoute } from '../models/home_route';

/** The screen that a start screen replaces itself with, by route. */
export const HOME_SCREEN = {
  login: 'login',
  guru: 'dashboard-guru',
  wali: 'dashboard-wali',
} as const satisfies Record<HomeRoute, ScreenId>;
