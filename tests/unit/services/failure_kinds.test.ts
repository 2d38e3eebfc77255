// Every read of the app, and the sign-in, against the ways a weak connection fails: each ends with the
// failure's kind and the plain words the user gets.
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestTimeoutMs, routeServiceUrl, secureApiBaseUrl } from '../../../src/config/settings';
import { failureCause, type RequestFailure, type Result } from '../../../src/models/request_failure';
import { login, loginFailureText } from '../../../src/services/auth_service';
import { fetchDashboardData } from '../../../src/services/dashboard_wali_service';
import { onSessionEnded } from '../../../src/services/http';
import { fetchSiswaKunjungan } from '../../../src/services/kunjungan_service';
import { fetchPengumuman } from '../../../src/services/pengumuman_service';
import { fetchSiswaRapot } from '../../../src/services/rapot_service';
import { fetchRapotAnak } from '../../../src/services/rapot_wali_service';
import { readPenilaian } from '../../../src/services/riwayat_service';
import { fetchRiwayatAnak } from '../../../src/services/riwayat_wali_service';
import { DIRECTIONS_PATH, fetchRoute } from '../../../src/services/route_service';
import { fetchSiswa } from '../../../src/services/siswa_service';
import { api, server, signedInWith } from '../support/http_fake';

/** What a call ended with: its failure (null for a success) and the text the user gets. */
interface Ended {
  readonly failure: RequestFailure | null;
  readonly text: string;
}

/**
 * Brings a service's result to the common form. A call that rejects is not caught here, so it
 * fails its test: services must return their failures.
 */
const read = async (result: Promise<Result<unknown>>): Promise<Ended> => {
  const ended = await result;
  return ended.ok ? { failure: null, text: '' } : { failure: ended.failure, text: failureCause(ended.failure) };
};
interface Call {
  readonly name: string;
  readonly method: 'get' | 'post';
  /** The addresses it asks; a reply is given to each. */
  readonly urls: readonly (string | RegExp)[];
  /**
   * Selects the time limit from the settings. It gives both the seconds expected in the failure
   * and how far the clock is moved, so it must match the limit the service really uses.
   */
  readonly kind: keyof typeof requestTimeoutMs;
  readonly run: () => Promise<Ended>;
  /** What the user is told for a cause, when it is more than the cause itself. */
  readonly told?: (cause: string) => string;
  /** Sent without the stored token: a 401 is the backend's refusal, not an ended session. */
  readonly withoutToken?: boolean;
}

const siswaSaya = [api('/siswa-saya')];
const CALLS: readonly Call[] = [
  {
    name: 'the announcements',
    method: 'get',
    urls: [api('/pengumuman')],
    kind: 'read',
    run: () => read(fetchPengumuman()),
  },
  {
    name: 'the class list and scanner roster',
    method: 'get',
    urls: siswaSaya,
    kind: 'read',
    run: () => read(fetchSiswa()),
  },
  { name: 'the report card roster', method: 'get', urls: siswaSaya, kind: 'read', run: () => read(fetchSiswaRapot()) },
  { name: 'the visit plan', method: 'get', urls: siswaSaya, kind: 'read', run: () => read(fetchSiswaKunjungan()) },
  {
    name: "the teacher's history",
    method: 'get',
    urls: ['anekdot', 'ceklis', 'karya'].map((kind) => `${secureApiBaseUrl}/guru/${kind}`),
    kind: 'read',
    // Asks three addresses but ends with one result, so the same failure from all three has to
    // come out as a single failure.
    run: () => read(readPenilaian().all()),
  },
  {
    name: "the parent's dashboard",
    method: 'get',
    urls: [api('/wali/dashboard')],
    kind: 'read',
    run: () => read(fetchDashboardData()),
  },
  {
    name: "the parent's report cards",
    method: 'get',
    urls: [api('/wali/rapot-anak/1')],
    kind: 'read',
    run: () => read(fetchRapotAnak(1)),
  },
  {
    name: "the parent's history",
    method: 'get',
    urls: [api('/wali/riwayat-anak/1')],
    kind: 'read',
    run: () => read(fetchRiwayatAnak(1)),
  },
  {
    name: 'the road route',
    method: 'post',
    urls: [`${routeServiceUrl}${DIRECTIONS_PATH}`],
    kind: 'read',
    withoutToken: true,
    run: () =>
      read(
        fetchRoute([
          [110.37, -7.79],
          [110.38, -7.78],
        ]),
      ),
  },
  {
    name: 'the sign-in',
    method: 'post',
    urls: [api('/login')],
    kind: 'write',
    withoutToken: true,
    told: (cause) => `Gagal terhubung ke server: ${cause}`,
    // Does not go through read, because a refused sign-in has its own wording, which
    // loginFailureText supplies.
    run: async () => {
      const result = await login('guru@lintari.test', 'guru123');
      return result.ok
        ? { failure: null, text: '' }
        : { failure: result.failure, text: loginFailureText(result.failure) };
    },
  },
];

/** The table's ways to fail: the reply, and the failure each call must end with. */
const FAULTS: readonly {
  name: string;
  reply: HttpResponseResolver;
  /**
   * A function of the call, since the time-out's seconds and the meaning of a 401 differ from call
   * to call.
   */
  failure: (call: Call) => RequestFailure;
  /**
   * Makes the browser report that it has no connection, in addition to the failed request.
   */
  offline?: boolean;
  /**
   * Marks a reply that never comes, which needs a fake clock to reach the time limit.
   */
  hang?: boolean;
}[] = [
  { name: 'no connection', reply: () => HttpResponse.error(), failure: () => ({ kind: 'offline' }), offline: true },
  {
    name: 'no answer past the time-out',
    // This promise never settles, so nothing but the caller's own time limit can end the request.
    reply: () => new Promise<never>(() => {}),
    // The settings hold milliseconds and the failure holds seconds: a limit of 20000 gives 20.
    failure: (call) => ({ kind: 'timeout', seconds: requestTimeoutMs[call.kind] / 1000 }),
    hang: true,
  },
  {
    name: 'a 500 JSON error',
    reply: () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }),
    failure: () => ({ kind: 'server', status: 500 }),
  },
  {
    name: 'a 502 HTML page',
    reply: () =>
      HttpResponse.html('<html><body><center><h1>502 Bad Gateway</h1></center><hr>nginx</body></html>', {
        status: 502,
      }),
    failure: () => ({ kind: 'server', status: 502 }),
  },
  {
    name: 'a 200 HTML page',
    // The status is a success, so only the HTML content tells this page from a real answer.
    reply: () => HttpResponse.html('<!DOCTYPE html><title>Masuk ke Wi-Fi</title>'),
    failure: () => ({ kind: 'redirected' }),
  },
  {
    name: 'a 401',
    reply: () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
    // The road route and the sign-in carry no stored token, so for them a 401 is a plain refusal
    // with the server's message. For the other calls it means that the session is over.
    failure: (call) =>
      call.withoutToken ? { kind: 'refused', status: 401, message: 'Unauthenticated.' } : { kind: 'session-ended' },
  },
];

/** The plain words for a failure, as each call tells them. */
function toldFor(call: Call, failure: RequestFailure): string {
  // A refused sign-in shows the server's message alone, without the "Gagal terhubung ke server"
  // prefix that told would add.
  if (call.name === 'the sign-in' && failure.kind === 'refused') return 'Unauthenticated.';
  return call.told === undefined ? failureCause(failure) : call.told(failureCause(failure));
}

let sessionsEnded: number;
beforeEach(async () => {
  // A stored token is needed before each call, because a 401 counts as an ended session only for
  // requests that carry one.
  await signedInWith('tok-1');
  sessionsEnded = 0;
  onSessionEnded(() => sessionsEnded++);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The listener outlives a single test, so it is replaced by one that does nothing and later
  // calls cannot change the counter.
  onSessionEnded(() => {});
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(CALLS)('$name', (call) => {
  it.each(FAULTS)('on $name ends as its failure, told in plain words', async (fault) => {
    // Registers the fault for every address of the call, so no part of a combined read can succeed
    // and hide the failure.
    server.use(...call.urls.map((url) => http[call.method](url, fault.reply)));
    if (fault.offline) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // Has to come before the call starts, or the request would set its time limit on the real
    // clock.
    if (fault.hang) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const ending = call.run();
    // The call is started but not yet awaited: awaiting it first would wait forever, as nothing
    // would move the clock. The async form also lets promises settle on the way, so a time limit
    // set only after an awaited step is still reached.
    if (fault.hang) await vi.advanceTimersByTimeAsync(requestTimeoutMs[call.kind] + 1);
    const ended = await ending;

    const failure = fault.failure(call);
    expect(ended.failure).toEqual(failure);
    expect(ended.text).toBe(toldFor(call, failure));
    // Keeps technical text away from the user. The 500 reply's own "Server Error", for one, would
    // match if it were passed on.
    expect(ended.text).not.toMatch(/Error|<|konsol/i);
    // Each 401 starts the one ending of the session (which runs once however many come).
    expect(sessionsEnded > 0).toBe(failure.kind === 'session-ended');
  });
});

describe('the plain words', () => {
  // Fixes the exact wording, which the table above cannot do: there the expected text comes from
  // failureCause itself.
  it.each([
    [{ kind: 'offline' }, 'tidak ada koneksi internet'],
    [{ kind: 'timeout', seconds: 20 }, 'server tidak menjawab dalam 20 detik'],
    [{ kind: 'server', status: 502 }, 'server sedang bermasalah (kode 502)'],
    [{ kind: 'unreadable' }, 'jawaban server tidak terbaca'],
  ] as const)('%o reads "%s"', (failure, text) => {
    expect(failureCause(failure)).toBe(text);
  });
});
