import { apiBaseUrl } from '../config/settings';
import { decodeJson, isJsonObject, type JsonObject } from '../models/json';
import { errorText } from '../models/errors';
import { send } from './http';
import { log, withoutToken } from './logger';
import { writeLogin } from './stored_login';

export type LoginResult =
  | { readonly success: true; readonly data: JsonObject; readonly token: string | null }
  /** `refused`: the backend turned down the e-mail and password (401, 422), rather than failed. */
  | { readonly success: false; readonly message: string; readonly refused?: boolean };

/** The sign-in: posts the credentials and stores the login the backend answers with. */
export class AuthService {
  readonly baseUrl: string;

  constructor(baseUrl: string = apiBaseUrl) {
    this.baseUrl = baseUrl;
  }

  /** Always completes with a result; never fails. */
  async login(email: string, password: string): Promise<LoginResult> {
    const url = `${this.baseUrl}/login`;
    log(`Mencoba login ke: ${url}`);
    try {
      const reply = await send({
        method: 'POST',
        url,
        headers: { Accept: 'application/json' },
        body: new URLSearchParams({ email, password }),
      });
      log('=== MULAI DEBUG LARAVEL ===');
      log(`Status Code: ${reply.status}`);
      log(`Isi Pesan: ${withoutToken(reply.body)}`);
      log('=== SELESAI DEBUG LARAVEL ===');

      if (reply.status !== 200) return refusal(reply.body, reply.status === 401 || reply.status === 422);

      const body = decodeJson(reply.body);
      if (!isJsonObject(body)) throw new TypeError('Balasan login bukan objek JSON');
      const { user, token } = body;
      // Nothing is stored unless the whole login is usable.
      if (!isJsonObject(user) || typeof user.role !== 'string') {
        return { success: false, message: typeof body.message === 'string' ? body.message : 'Login Gagal' };
      }
      if (token !== undefined && token !== null && typeof token !== 'string') {
        throw new TypeError('"token" pada balasan login bukan teks');
      }
      const storedToken = typeof token === 'string' ? token : null;
      await writeLogin(user, storedToken);
      return { success: true, data: user, token: storedToken };
    } catch (error) {
      log(`Error koneksi login: ${errorText(error)}`);
      return { success: false, message: `Gagal terhubung ke server: ${errorText(error)}` };
    }
  }
}

function refusal(body: string, refused: boolean): LoginResult {
  try {
    const decoded = decodeJson(body);
    if (isJsonObject(decoded)) {
      const message = decoded.message;
      const text = message === undefined || message === null ? 'Login Gagal' : String(message);
      return { success: false, message: text, refused };
    }
  } catch {
    // An HTML error page or other non-JSON body.
  }
  return { success: false, message: 'Error Server (HTML): Cek Debug Console' };
}
