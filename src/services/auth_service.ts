/*
 * Signs a user in and words the failures. The login call posts the form, has the reply sorted into
 * a usable login or a refusal, and writes the user and token to the store before it reports
 * success. Failures come back as a result value, which the text function turns into the sentence
 * for the screen.
 */
import { apiBaseUrl } from '../config/settings';
import { decodeJson, isJsonObject, requireObject, textOrNull } from '../models/json';
import { failedWith, failureCause, succeeded, type RequestFailure, type Result } from '../models/request_failure';
import { readReply, request } from './http';
import { log, withoutToken } from './logger';
import { writeLogin } from './stored_login';

/** Who signed in. */
export interface SignedIn {
  readonly role: string;
  readonly name: string | null;
}

type LoginReply =
  | { readonly usable: true; readonly user: Record<string, unknown>; readonly token: string | null }
  | { readonly usable: false; readonly message: string | null };

function readLogin(text: string): LoginReply {
  log(`Isi Pesan: ${withoutToken(text)}`);
  const body = requireObject(decodeJson(text), 'Balasan login');
  const { user, token } = body;
  // A 200 reply can still be a refusal: {"message": "X"} has no user, so it gives usable false
  // with "X" as the message.
  if (!isJsonObject(user) || typeof user.role !== 'string') return { usable: false, message: textOrNull(body.message) };
  // A missing or null token is accepted and becomes null below; a token such as 123 throws.
  if (token !== undefined && token !== null && typeof token !== 'string') {
    throw new TypeError('"token" pada balasan login bukan teks');
  }
  return { usable: true, user, token: typeof token === 'string' ? token : null };
}

/** The sign-in: posts the credentials and stores the login the backend answers with. */
export async function login(email: string, password: string): Promise<Result<SignedIn>> {
  const url = `${apiBaseUrl}/login`;
  log(`Mencoba login ke: ${url}`);
  const result = readReply(
    await request({
      url,
      kind: 'write',
      withToken: false,
      expect: [200],
      headers: { Accept: 'application/json' },
      body: new URLSearchParams({ email, password }),
    }),
    readLogin,
    'Login',
  );
  if (!result.ok) return result;
  const reply = result.value;
  // Nothing is stored unless the whole login is usable.
  if (!reply.usable) return failedWith({ kind: 'refused', status: 200, message: reply.message });
  await writeLogin(reply.user, reply.token);
  // The cast holds because readLogin lets a reply through as usable only when role is a string.
  return succeeded({ role: reply.user.role as string, name: textOrNull(reply.user.name) });
}

/** What the sign-in screen says for a failed sign-in. */
export function loginFailureText(failure: RequestFailure): string {
  // Only a null message falls back to the fixed text; an empty one is shown as it is.
  if (failure.kind === 'refused') return failure.message ?? 'Login Gagal';
  return `Gagal terhubung ke server: ${failureCause(failure)}`;
}
