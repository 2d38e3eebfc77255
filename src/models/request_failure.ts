// How a call to the backend or the directions service can fail, and the plain words for it.

export type RequestFailure =
  /** No connection: the request never left the phone. */
  | { readonly kind: 'offline' }
  /**
   * Sent, and no reply came: the outcome is unknown. `seconds` is the time-out that ran out;
   * null when the connection failed or broke off before a reply (the phone cannot tell which).
   */
  | { readonly kind: 'timeout'; readonly seconds: number | null }
  /** The user stopped waiting ("Batal"): the outcome is unknown, as after a time-out. */
  | { readonly kind: 'cancelled' }
  /** A 5xx reply. */
  | { readonly kind: 'server'; readonly status: number }
  /** A reply the call does not accept (4xx other than 401, another 2xx): the backend's message where it gives one. */
  | { readonly kind: 'refused'; readonly status: number; readonly message: string | null }
  /** A 401 on a call that carried the stored token. */
  | { readonly kind: 'session-ended' }
  /** A redirect, or a 2xx whose body is an HTML page: a captive portal or a proxy's login page. */
  | { readonly kind: 'redirected' }
  /** A reply body that could not be decoded. */
  | { readonly kind: 'unreadable' };

/** What a call answers: its value, or why there is none. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: RequestFailure };

export const succeeded = <T>(value: T): Result<T> => ({ ok: true, value });
export const failedWith = <T = never>(failure: RequestFailure): Result<T> => ({ ok: false, failure });

export const SESSION_ENDED_TEXT = 'Sesi Anda berakhir. Silakan masuk lagi.';

/** The failure in plain words, to follow a prefix such as "Error: " (starts in lower case). */
export function failureCause(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'offline':
      return 'tidak ada koneksi internet';
    case 'timeout':
      return failure.seconds === null
        ? 'tidak dapat terhubung ke server'
        : `server tidak menjawab dalam ${failure.seconds} detik`;
    case 'cancelled':
      return 'dibatalkan sebelum server menjawab';
    case 'server':
      return `server sedang bermasalah (kode ${failure.status})`;
    case 'refused':
      return failure.message ?? `permintaan ditolak server (kode ${failure.status})`;
    case 'session-ended':
      return 'sesi Anda berakhir';
    case 'redirected':
      return 'jaringan mengalihkan permintaan (mungkin perlu masuk ke Wi-Fi)';
    case 'unreadable':
      return 'jawaban server tidak terbaca';
  }
}

/** Whether no reply came at all: no connection, no answer in time, or the wait given up. */
export function noAnswer(failure: RequestFailure): boolean {
  return failure.kind === 'offline' || failure.kind === 'timeout' || failure.kind === 'cancelled';
}
