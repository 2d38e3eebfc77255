import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { afterNextFrame } from '../../shell/after_next_frame';
import { screenStack } from '../../shell/screen_stack';
import type { BottomMessageOptions } from '../../shell/bottom_message';
import { appName, schoolName } from '../../config/school';
import { roleRoute } from '../../models/home_route';
import { SESSION_ENDED_TEXT } from '../../models/request_failure';
import { claimBackAction } from '../../shell/screen_stack';
type AuthService = typeof import('../../services/auth_service');
import { BusyButton } from '../../ui/components/BusyButton';
import { Logo } from '../../ui/components/Logo';
import { LockIcon, MailIcon, SchoolIcon } from '../../ui/components/start_icons';
import { REQUIRED_LABEL } from '../../ui/components/TextFields';
import { useMounted } from '../../ui/hooks/use_mounted';
import { HOME_SCREEN } from '../../ui/home_screen';
import '../../ui/components/start_screens.css';

/** The messages' code is not needed to draw the sign-in; it comes with the first message. */
const tell = (text: string, options: BottomMessageOptions) =>
  void import('../../shell/bottom_message').then(({ showBottomMessage }) => showBottomMessage(text, options));

function OutlinedField({
  label,
  icon,
  type,
  value,
  autoComplete,
  onChange,
  id,
  errorId,
}: {
  id: string;
  label: string;
  icon: React.ReactNode;
  type: 'text' | 'password';
  value: string;
  autoComplete: string;
  onChange: (value: string) => void;
  /** The message that says why the sign-in refused this field, when it did. */
  errorId: string | null;
}) {
  const invalid = errorId !== null;
  return (
    <div
      className={`outlined-field${value !== '' ? ' outlined-field--filled' : ''}${invalid ? ' outlined-field--invalid' : ''}`}
    >
      <span className="outlined-field__icon">{icon}</span>
      <input
        id={id}
        type={type}
        inputMode="text"
        autoComplete={autoComplete}
        autoCapitalize="none"
        spellCheck={false}
        value={value}
        placeholder=" "
        required
        aria-invalid={invalid || undefined}
        aria-describedby={errorId ?? undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      <label htmlFor={id} className={REQUIRED_LABEL}>
        {label}
      </label>
    </div>
  );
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

/** Sign-in with e-mail and password; on success the home screen of the role replaces it. */
/** Opens the home of the role, or, after an ended session, goes back to the same account's screens. */
async function openHome(role: string, sessionEnded: boolean): Promise<void> {
  const home = HOME_SCREEN[roleRoute(role)];
  if (!sessionEnded) return screenStack.replace(home);
  const { resumeSession } = await import('../../services/sign_out');
  if (await resumeSession()) screenStack.pop();
  else await screenStack.clearAndPush(home);
}

/**
 * Sign-in with e-mail and password; on success the home screen of the role replaces it. With
 * `sessionEnded` it stands above the screens of a session that ended elsewhere, says so, and
 * the back action does not leave it.
 */
export function LoginScreen({ sessionEnded = false }: { sessionEnded?: boolean }) {
  const isShown = useMounted();
  const [emailController, setEmail] = useState('');
  const [passwordController, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Why the last try was refused, shown under the fields it is about.
  const [refusal, setRefusal] = useState<{ message: string; fields: 'both' | 'email' | 'password' } | null>(null);
  const ids = useId();
  const messageId = `${ids}-message`;
  const errorOf = (field: 'email' | 'password') =>
    refusal !== null && (refusal.fields === 'both' || refusal.fields === field) ? messageId : null;
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setRefusal(null);
  };
  const authService = useAuthService();

  const _login = async () => {
    const empty = emailController === '' ? 'email' : passwordController === '' ? 'password' : null;
    if (empty !== null) {
      setRefusal({ message: empty === 'email' ? 'Email wajib diisi' : 'Kata sandi wajib diisi', fields: empty });
      document.getElementById(`${ids}-${empty}`)?.focus();
      return;
    }
    // Sent before the form redraws with its spinner, so the backend's work overlaps the redraw.
    const sending = authService.loaded()?.login(emailController, passwordController);
    setIsLoading(true);
    const result = await (sending ??
      authService.load().then(
        (service) => service.login(emailController, passwordController),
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
    await openHome(role, sessionEnded).finally(() => {
      if (isShown()) setIsLoading(false);
    });
    // Once the frame that shows the home is drawn, so neither holds it up: the welcome, and the
    // other home, drawn ahead in case, leaves the page.
    afterNextFrame(() => {
      tell(`Login Berhasil! Selamat datang, ${String(name)}`, { key: 'sign-in' });
      screenStack.discardPrepared();
    });
  };

  return (
    <main className="ion-page start-screen" data-testid="login">
      <form
        className="login"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!isLoading) void _login();
        }}
      >
        <Logo size={110} fallback={<SchoolIcon />} />
        <h1 className="login__title" tabIndex={-1}>
          {appName}
        </h1>
        <p className="login__subtitle">{schoolName}</p>
        {sessionEnded && (
          <p className="login__notice" role="alert" data-testid="login.session-ended">
            {SESSION_ENDED_TEXT}
          </p>
        )}
        <OutlinedField
          label="Email"
          icon={<MailIcon />}
          type="text"
          autoComplete="username"
          value={emailController}
          onChange={edit(setEmail)}
          id={`${ids}-email`}
          errorId={errorOf('email')}
        />
        <OutlinedField
          label="Kata Sandi"
          icon={<LockIcon />}
          type="password"
          autoComplete="current-password"
          value={passwordController}
          onChange={edit(setPassword)}
          id={`${ids}-password`}
          errorId={errorOf('password')}
        />
        {refusal && (
          <p id={messageId} className="login__error">
            {refusal.message}
          </p>
        )}
        <BusyButton
          type="submit"
          className="login__masuk"
          busy={isLoading}
          label="MASUK"
          spinner={<span className="start-spinner start-spinner--white" />}
        />
      </form>
    </main>
  );
}

/** The sign-in after a session ended elsewhere: nothing beneath it is usable until then. */
export function LoginAgainScreen() {
  useEffect(() => claimBackAction(() => {}), []);
  return <LoginScreen sessionEnded />;
}
