import { useCallback, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../shell/after_next_frame';
import { screenStack } from '../../shell/screen_stack';
import type { BottomMessageOptions } from '../../shell/bottom_message';
import { roleRoute } from '../../models/home_route';
import { useMounted } from '../../ui/hooks/use_mounted';
import { HOME_SCREEN } from '../../ui/home_screen';
type AuthService = typeof import('../../services/auth_service');

/** The messages' code is not needed to draw the sign-in; it comes with the first message. */
const tell = (text: string, options: BottomMessageOptions) =>
  void import('../../shell/bottom_message').then(({ showBottomMessage }) => showBottomMessage(text, options));

/** Why the last try was refused, and the fields it is about. */
export interface Refusal {
  readonly message: string;
  readonly fields: 'both' | 'email' | 'password';
}

/** The sign-in's service; its code loads behind the drawn form, so the form draws sooner. */
function useAuthService() {
  const held = useRef<{ loading: Promise<AuthService> | null; loaded: AuthService | null }>({
    loading: null,
    loaded: null,
  });
  const load = useCallback(() => {
    const service = held.current;
    return (service.loading ??= import('../../services/auth_service').then(
      (m) => (service.loaded = m),
      (error: unknown) => {
        // Tried again at the next tap.
        service.loading = null;
        throw error;
      },
    ));
  }, []);
  useEffect(() => void load().catch(() => {}), [load]);
  return { loaded: () => held.current.loaded, load };
}

/**
 * Opens the home of the role, or, after an ended session, goes back to the same account's screens.
 * Settles with true when the home took the form's place: the form then stays in the page, under
 * the home, until the home is painted.
 */
async function openHome(role: string, sessionEnded: boolean): Promise<boolean> {
  const home = HOME_SCREEN[roleRoute(role)];
  if (!sessionEnded) return screenStack.replace(home);
  const { resumeSession } = await import('../../services/sign_out');
  if (await resumeSession()) screenStack.pop();
  else await screenStack.clearAndPush(home);
  return false;
}

/**
 * The sign-in form's values and its one action: `login` checks the fields, asks the backend, and
 * on success opens the role's home. `fieldId` gives the id of a field's input, which an empty
 * field's refusal focuses.
 */
export function useSignIn(sessionEnded: boolean, fieldId: (field: 'email' | 'password') => string) {
  const isShown = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setRefusal(null);
  };
  const authService = useAuthService();

  const login = async () => {
    const empty = email === '' ? 'email' : password === '' ? 'password' : null;
    if (empty !== null) {
      setRefusal({ message: empty === 'email' ? 'Email wajib diisi' : 'Kata sandi wajib diisi', fields: empty });
      document.getElementById(fieldId(empty))?.focus();
      return;
    }
    // Sent before the form redraws with its spinner, so the backend's work overlaps the redraw.
    const sending = authService.loaded()?.login(email, password);
    setIsLoading(true);
    const result = await (sending ??
      authService.load().then(
        (service) => service.login(email, password),
        () => null,
      ));
    if (result === null) {
      if (isShown()) setIsLoading(false);
      return;
    }
    if (!isShown()) return;
    if (!result.ok) {
      setIsLoading(false);
      const message = authService.loaded()?.loginFailureText(result.failure) ?? '';
      // Turned down by the backend (401, 422): the e-mail and password are what it is about.
      const refused = result.failure.kind === 'refused' && [401, 422].includes(result.failure.status);
      setRefusal(refused ? { message, fields: 'both' } : null);
      tell(message, { tone: 'danger', key: 'sign-in' });
      return;
    }
    setRefusal(null);
    const { role, name } = result.value;
    // The home first: it starts fetching as it opens. The form keeps its spinner until it goes.
    let replaced = false;
    try {
      replaced = await openHome(role, sessionEnded);
    } finally {
      if (!replaced && isShown()) setIsLoading(false);
    }
    // Once the frame that shows the home is drawn, so neither holds it up: the welcome, and the
    // other home, drawn ahead in case, leaves the page.
    afterNextFrame(() => {
      tell(`Login Berhasil! Selamat datang, ${String(name)}`, { key: 'sign-in' });
      screenStack.discardPrepared();
    });
  };

  return { email, password, isLoading, refusal, editEmail: edit(setEmail), editPassword: edit(setPassword), login };
}
