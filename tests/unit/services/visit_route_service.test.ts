/*
 * Checks how VisitRoute turns a visit plan into a route: it orders the homes from the school, asks
 * the directions service and publishes the result in its snapshot. The promise of a call tells how
 * that computation ended, while the snapshot holds the list, the totals and the loading state.
 * Tests hold answers back with gates to fix the order of events. Cancelling a visit adds an undo
 * period, so those tests fake the timeouts and step the clock by hand.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeServiceUrl, schoolLocation } from '../../../src/config/settings';
import { createVisitPlan, type VisitPlan } from '../../../src/models/visit_plan';
import { DIRECTIONS_PATH } from '../../../src/services/route_service';
import { UNDO_MS, VisitRoute, type Cancellation } from '../../../src/services/visit_route_service';
import { server } from '../support/http_fake';

const { latitude: lat, longitude: lng } = schoolLocation;
// Ticked far one first, so the ordering has something to change.
const FAR = { id: 1, nama_siswa: 'Bima', latitude: String(lat + 0.03), longitude: String(lng) };
/**
 * Only the latitude differs, so the expected order is plain: 0.01 degrees from the school comes
 * before 0.03. The coordinates are text here and must reach the service as numbers.
 */
const NEAR = { id: 2, nama_siswa: 'Nadia', latitude: String(lat + 0.01), longitude: String(lng) };

function planOf(...students: object[]): VisitPlan {
  const plan = createVisitPlan();
  // Each student is copied, so that a plan cannot change the FAR and NEAR objects that other tests
  // reuse.
  students.forEach((s) => plan.togglePilihSiswa({ ...s }, true));
  return plan;
}

/** Answers each directions request with this distance, after `gate` (when given) opens; keeps what was sent. */
function directions(distance: number, gate?: Promise<void>) {
  // Returned at once and filled as requests arrive, so a test can read the same array after each
  // step.
  const sent: unknown[] = [];
  server.use(
    http.post(`${routeServiceUrl}${DIRECTIONS_PATH}`, async ({ request }) => {
      // Recorded before the wait at the gate, so that a request counts as sent even while its
      // answer is held back.
      sent.push(((await request.json()) as { coordinates: unknown }).coordinates);
      await gate;
      const line = [
        [lng, lat],
        [lng + 0.001, lat + 0.02],
      ];
      // 600.5 / 60 is 10.008, which is where the 10 travel minutes expected below come from.
      return HttpResponse.json({
        features: [{ geometry: { coordinates: line }, properties: { summary: { distance, duration: 600.5 } } }],
      });
    }),
  );
  return sent;
}

/** Resolves once the next computation has ended its loading state. */
function settled(route: VisitRoute): Promise<void> {
  return new Promise((resolve) => {
    let started = false;
    const stop = route.subscribe(() => {
      // Stays true once loading has been seen. Without it, a notification that comes before the
      // computation starts would end the wait too early.
      started ||= route.snapshot().isLoading;
      if (started && !route.snapshot().isLoading) {
        stop();
        resolve();
      }
    });
  });
}

const names = (route: VisitRoute) => route.snapshot().visitEntries.map((e) => e.nama_siswa);

afterEach(() => {
  vi.useRealTimers();
});

/** Whether the cancel can still be taken back, once the promises due have run. */
async function undoable(cancellation: Cancellation | null): Promise<boolean> {
  let ended = false;
  void cancellation!.undoEnded.then(() => (ended = true));
  // If the undo has already ended, the callback above is queued before this continuation, so one
  // turn is enough for it to set the flag.
  await Promise.resolve();
  return !ended;
}

describe('the visit map route', () => {
  it('uses only the newest directions answer, also when an older one arrives after it', async () => {
    const gates: (() => void)[] = [];
    server.use(
      http.post(`${routeServiceUrl}${DIRECTIONS_PATH}`, async () => {
        // Read before this request adds its gate, so the first request is given 1000 and the
        // second 2000; the total then tells whose answer was used.
        const distance = (gates.length + 1) * 1000;
        await new Promise<void>((resolve) => gates.push(resolve));
        return HttpResponse.json({
          features: [{ geometry: { coordinates: [[lng, lat]] }, properties: { summary: { distance, duration: 60 } } }],
        });
      }),
    );
    const route = new VisitRoute(planOf(FAR, NEAR));
    const older = route.kalkulasiRuteTerdekat();
    // Waits until the first request has reached the server; otherwise the two gates might not
    // stand in the order of the calls.
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    const newer = route.kalkulasiRuteTerdekat();
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[1]();
    await newer;
    expect(route.snapshot().totalDistance).toBe(2000);
    // The older answer comes last. It must end as dropped and leave 2000 in place instead of
    // writing its 1000 over it.
    gates[0]();
    expect(await older).toEqual({ kind: 'dropped' });
    expect(route.snapshot()).toMatchObject({ totalDistance: 2000, isLoading: false });
  });

  it('shows the new order before the route arrives, and keeps the plan in the order of ticking', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is set before this line ends and can be
    // called further down.
    const sent = directions(2412.6, new Promise((resolve) => (release = resolve)));
    const plan = planOf(FAR, NEAR);
    const route = new VisitRoute(plan);

    const done = route.open();
    // Read without awaiting: loading, teaching time and the new order must be in the snapshot as
    // soon as open returns its promise.
    expect(route.snapshot()).toMatchObject({ isLoading: true, teachingMinutes: 60 });
    expect(names(route)).toEqual(['Nadia', 'Bima']);
    release();
    await done;

    expect(route.snapshot()).toMatchObject({ isLoading: false, totalDistance: 2412.6, travelMinutes: 10 });
    // The service gives longitude first, so the second position of its line is turned round on the
    // way into the snapshot.
    expect(route.snapshot().routePoints[1]).toEqual({ latitude: lat + 0.02, longitude: lng + 0.001 });
    expect(sent).toEqual([
      [
        [lng, lat],
        [lng, lat + 0.01],
        [lng, lat + 0.03],
      ],
    ]);
    // Ordering the route must not reorder the plan: Bima was ticked first and still leads there,
    // though he is visited last.
    expect(plan.snapshot().map((e) => e.nama_siswa)).toEqual(['Bima', 'Nadia']);
  });

  it("sets the plan's statuses; the last cancel opens the finish dialog once it can no longer be taken back", async () => {
    const sent = directions(2400);
    const plan = planOf(FAR, NEAR);
    const route = new VisitRoute(plan);
    await route.open();
    // Gives visit 1 a priority, so that the cancel below has one to clear.
    plan.togglePrioritas(1);

    route.tandaiSelesai(2);
    route.cekSemuaSelesai();
    // Visit 1 is still open, so asking for the finish must not open the dialog yet.
    expect(route.snapshot().finish).toBeNull();
    expect(route.snapshot().visitEntries[0].status_kunjungan).toBe('selesai');

    // Only the timeout functions are faked, and before the cancel, so that its undo period runs on
    // the clock stepped below while other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The handler added last is matched first, so from here requests get 1800 and are recorded in
    // this array, while the first one stays at a single entry.
    const again = directions(1800);
    // Subscribed before the cancel, because the cancel is what starts the computation to wait for.
    const next = settled(route);
    const cancellation = route.batalkanKunjungan(1);
    expect(await undoable(cancellation)).toBe(true);
    expect(plan.snapshot().map((e) => [e.status_kunjungan, e.is_priority])).toEqual([
      ['batal', false],
      ['selesai', false],
    ]);
    await next;
    expect(route.snapshot().totalDistance).toBe(1800);
    expect(route.snapshot().teachingMinutes).toBe(0);
    expect(sent).toHaveLength(1);
    // From the school through the done visit's home.
    expect(again).toEqual([
      [
        [lng, lat],
        [lng, lat + 0.01],
      ],
    ]);
    vi.advanceTimersByTime(UNDO_MS - 1);
    expect(route.snapshot().finish).toBeNull();
    vi.advanceTimersByTime(1);
    // The distance from before the cancel; one visit was done, so the day was not all cancelled.
    expect(route.snapshot().finish).toEqual({ distance: 2400, allCancelled: false });
    expect(await undoable(cancellation)).toBe(false);
  });

  it('"Urungkan" puts the visit back as it was, priority included, and plans its route again', async () => {
    const sent = directions(2400);
    const plan = planOf(FAR, NEAR);
    const route = new VisitRoute(plan);
    await route.open();
    plan.togglePrioritas(1);
    const before = plan.snapshot();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const first = route.batalkanKunjungan(1);
    // A second cancel ends the undo period of the first at once, without any time passing on the
    // clock.
    const last = route.batalkanKunjungan(2);
    // Only the last cancel can be taken back.
    expect(await undoable(first)).toBe(false);
    const restored = settled(route);
    expect(await route.urungkan()).toEqual({ kind: 'drawn' });
    await restored;
    expect(plan.snapshot().map((e) => [e.nama_siswa, e.status_kunjungan, e.is_priority])).toEqual([
      ['Bima', 'batal', false],
      [before[1].nama_siswa, before[1].status_kunjungan, before[1].is_priority],
    ]);
    expect(await undoable(last)).toBe(false);
    // The undo is used up: a second call finds nothing to take back and returns null instead of a
    // promise.
    expect(route.urungkan()).toBeNull();
    // Bima stays cancelled, so the new route leads from the school to Nadia's home alone.
    expect(sent.at(-1)).toEqual([
      [lng, lat],
      [lng, lat + 0.01],
    ]);
    // Nothing is left waiting to finish the day later.
    vi.advanceTimersByTime(UNDO_MS);
    expect(route.snapshot().finish).toBeNull();
  });

  it('with every visit cancelled: no destination, said without an error, and the dialog says so', async () => {
    directions(2400);
    const route = new VisitRoute(planOf(NEAR));
    await route.open();
    // Kept for comparison: when no destination is left the totals go to 0, but the line already
    // drawn stays.
    const line = route.snapshot().routePoints;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const cancellation = route.batalkanKunjungan(2);

    expect(await undoable(cancellation)).toBe(true);
    expect(await cancellation!.routed).toEqual({ kind: 'all-cancelled' });
    expect(route.snapshot()).toMatchObject({
      isLoading: false,
      totalDistance: 0,
      travelMinutes: 0,
      routePoints: line,
    });
    vi.advanceTimersByTime(UNDO_MS);
    // The distance is the one from before the cancel, although the total now shows 0. No visit was
    // done, so allCancelled is true, unlike in the test with one visit done.
    expect(route.snapshot().finish).toEqual({ distance: 2400, allCancelled: true });
    expect(await undoable(cancellation)).toBe(false);
  });

  it('a visit without a usable home still says there is no destination', async () => {
    // Missing coordinates leave the visit without a stop and are no error, whereas the text
    // "utara" in the last test is a failure.
    const route = new VisitRoute(planOf({ id: 3, nama_siswa: 'Salsa', latitude: null, longitude: null }));
    expect(await route.open()).toEqual({ kind: 'no-destination' });
  });

  it('drops an answer that arrives after the screen closed', async () => {
    let release!: () => void;
    directions(2400, new Promise((resolve) => (release = resolve)));
    const route = new VisitRoute(planOf(NEAR));
    const done = route.open();
    route.close();
    release();
    expect(await done).toEqual({ kind: 'dropped' });
    // After close the late answer changes nothing: the snapshot stays as it was at that moment,
    // its loading state included.
    expect(route.snapshot()).toMatchObject({ isLoading: true, totalDistance: 0 });
  });

  it('answers a failure in plain words: the totals unknown when the directions service fails', async () => {
    server.use(http.post(`${routeServiceUrl}${DIRECTIONS_PATH}`, () => HttpResponse.json({}, { status: 500 })));
    const route = new VisitRoute(planOf(NEAR));
    expect(await route.open()).toEqual({ kind: 'failed', cause: 'server sedang bermasalah (kode 500)' });
    expect(route.snapshot()).toMatchObject({ isLoading: false, routeFailed: true });

    // Text that is no number also ends as failed, but the directions service is not at fault, so
    // routeFailed stays false.
    const odd = new VisitRoute(planOf({ ...FAR, latitude: 'utara' }));
    expect(await odd.open()).toEqual({ kind: 'failed', cause: 'Exception: Koordinat bukan angka: "utara"' });
    expect(odd.snapshot()).toMatchObject({ isLoading: false, routeFailed: false });
  });
});
