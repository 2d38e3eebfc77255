import type { ReactElement } from 'react';
import type { HomeRoute } from '../services/stored_login';

/**
 * The home screen of a route. The dashboards load with their first use, so the sign-in screen
 * does not carry them.
 */
export async function homeScreenFor(route: HomeRoute): Promise<ReactElement> {
  switch (route) {
    case 'guru': {
      const { DashboardGuruPage } = await import('./dashboard_guru_page');
      return <DashboardGuruPage />;
    }
    case 'wali': {
      const { DashboardWaliPage } = await import('./dashboard_wali_page');
      return <DashboardWaliPage />;
    }
    case 'login': {
      const { LoginScreen } = await import('../screens/login_screen');
      return <LoginScreen />;
    }
  }
}
