/*
 * Draws the sign-in form and leaves its values, checks and request to `useSignIn`. The hook hands
 * back a refusal with a message and the fields it concerns, and the form ties the two together
 * through element ids: the message has one id, and each refused field points to it. The same form
 * serves a first sign-in and one after an ended session, where `LoginAgainScreen` also takes over
 * the back action.
 */
import { useEffect, useId } from 'react';
import { appName, schoolName } from '../../config/school';
import { SESSION_ENDED_TEXT } from '../../models/request_failure';
import { claimBackAction } from '../../shell/screen_stack';
import { BusyButton } from '../../ui/components/BusyButton';
import { Logo } from '../../ui/components/Logo';
import { LockIcon, MailIcon, SchoolIcon } from '../../ui/components/start_icons';
import { REQUIRED_LABEL } from '../../ui/components/required_label';
import '../../ui/components/start_screens.css';
import { useSignIn } from './use_sign_in';

/**
 * One labelled input whose value lives in the parent. Its label is bound to the input through
 * `id`, and each change is passed up as plain text.
 */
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
  /**
   * Must be the id that the page's callback gives `useSignIn` for this field, or the focus after
   * an empty submit finds no input.
   */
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
  // One value carries two facts: a non-null `errorId` marks the field invalid and names the
  // message that describes it. With null, both aria attributes are left off.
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

/**
 * Sign-in with e-mail and password; on success the home screen of the role replaces it. With
 * `sessionEnded` it stands above the screens of a session that ended elsewhere, says so, and
 * the back action does not leave it.
 */
export function LoginScreen({ sessionEnded = false }: { sessionEnded?: boolean }) {
  // `useId` gives each mounted form its own prefix, so the ids of two forms in the page at once do
  // not collide.
  const ids = useId();
  const messageId = `${ids}-message`;
  const { email, password, isLoading, refusal, editEmail, editPassword, login } = useSignIn(
    sessionEnded,
    (field) => `${ids}-${field}`,
  );
  // With `fields` set to 'both', the e-mail and the password both get `messageId`; with 'email',
  // the password gets null and stays unmarked.
  const errorOf = (field: 'email' | 'password') =>
    refusal !== null && (refusal.fields === 'both' || refusal.fields === field) ? messageId : null;

  return (
    <main className="ion-page start-screen" data-testid="login">
      <form
        className="login"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page. `noValidate`
          // likewise leaves the check for empty fields to `login`.
          event.preventDefault();
          // A submit that arrives during a running sign-in is dropped here, so a second request is
          // not started.
          if (!isLoading) void login();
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
          value={email}
          onChange={editEmail}
          id={`${ids}-email`}
          errorId={errorOf('email')}
        />
        <OutlinedField
          label="Kata Sandi"
          icon={<LockIcon />}
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={editPassword}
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
  // The claimed back action does nothing, which keeps the form in place. What `claimBackAction`
  // returns serves as the effect's cleanup, so the claim is tied to the time this screen is
  // mounted.
  useEffect(() => claimBackAction(() => {}), []);
  return <LoginScreen sessionEnded />;
}
