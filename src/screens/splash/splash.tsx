import { useEffect, useRef } from 'react';
import { appName, schoolName } from '../../config/school';
import { screenStack } from '../../shell/screen_stack';
import { Logo } from '../../ui/components/Logo';
import { AlertIcon } from '../../ui/components/start_icons';
import { useMounted } from '../../ui/hooks/use_mounted';
import { HOME_SCREEN } from '../../ui/home_screen';
import '../../ui/components/start_screens.css';

export const SPLASH_WAIT_MS = 3000;
/** User Timing mark set when the wait ends, for profiling and the start bench. */
export const SPLASH_END_MARK = 'splash_screen.wait_end';

/** The first screen: the school's logo for 3 seconds, then the home screen of the stored login. */
export function SplashScreen() {
  const isShown = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    // A store that cannot be read counts as no login.
    const route = import('../../services/stored_login')
      .then(async ({ homeRouteFor, readToken, readUserData }) =>
        homeRouteFor(...(await Promise.all([readToken(), readUserData()]))),
      )
      .catch(() => 'login' as const);
    // The wait is the time to draw the next screen out of sight, so it shows at once: the
    // stored login's home, or the sign-in and both homes it may lead to.
    void route.then((next) =>
      screenStack.prepare(...(next === 'login' ? Object.values(HOME_SCREEN) : [HOME_SCREEN[next]])),
    );
    const checkLoginStatus = async () => {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
      performance.mark(SPLASH_END_MARK);
      const next = await route;
      if (!isShown()) return;
      await screenStack.replace(HOME_SCREEN[next]);
      if (next !== 'login') screenStack.discardPrepared();
    };
    void checkLoginStatus();
  }, [isShown]);

  return (
    <main className="ion-page start-screen" data-testid="splash">
      <div className="splash">
        <Logo size={120} fallback={<AlertIcon />} />
        <h1 className="splash__title">{appName}</h1>
        <p className="splash__subtitle">{schoolName}</p>
        <span className="start-spinner" role="progressbar" aria-label="Memuat" />
      </div>
    </main>
  );
}
