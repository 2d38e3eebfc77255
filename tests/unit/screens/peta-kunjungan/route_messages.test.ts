/*
 * Checks which bottom messages the map shows as a route fails, is drawn, or loses a visit.
 * RouteMessages is given route events through tell and the results of cancelled visits through
 * tellCancel, and the tests read the outcome from the shared bottomMessages store. A real
 * VisitRoute over a real plan supplies the cancels, with msw answering for the directions service.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeServiceUrl, schoolLocation } from '../../../../src/config/settings';
import { createVisitPlan } from '../../../../src/models/visit_plan';
import { RouteMessages } from '../../../../src/screens/peta-kunjungan/route_messages';
import { DIRECTIONS_PATH } from '../../../../src/services/route_service';
import { UNDO_MS, VisitRoute } from '../../../../src/services/visit_route_service';
import { bottomMessages } from '../../../../src/shell/bottom_message/bottom_message_store';
import { server } from '../../support/http_fake';

const { latitude: lat, longitude: lng } = schoolLocation;
const CANCELLED = 'Kunjungan Dibatalkan. Mengkalkulasi ulang rute...';

/**
 * Reduces each message to its text and tone, so that the action of a cancel message does not have
 * to be matched.
 */
const shown = () => bottomMessages.shown().map((message) => [message.text, message.tone]);

afterEach(() => {
  // The store is shared by the whole module, so a message left here would show up in the next
  // test's list.
  bottomMessages.dismiss();
  vi.useRealTimers();
});

describe("the map's route messages", () => {
  it('keeps an error until a route is drawn, says "no destination" in its place, and says nothing else', () => {
    const messages = new RouteMessages(new VisitRoute(createVisitPlan()));
    messages.tell({ kind: 'failed', cause: 'tidak dapat terhubung ke server' });
    expect(shown()).toEqual([['Error peta: tidak dapat terhubung ke server', 'danger']]);
    messages.tell({ kind: 'no-destination' });
    expect(shown()).toEqual([['Tidak ada tujuan kunjungan yang valid.', 'default']]);

    messages.tell({ kind: 'failed', cause: 'waktu habis' });
    // Neither of these two kinds adds a message or removes the error; only "drawn" clears it.
    messages.tell({ kind: 'dropped' });
    messages.tell({ kind: 'all-cancelled' });
    expect(shown()).toEqual([['Error peta: waktu habis', 'danger']]);
    messages.tell({ kind: 'drawn' });
    expect(shown()).toEqual([]);
  });

  it('offers "Urungkan" for the last cancel only, for as long as it can be taken back', async () => {
    server.use(
      http.post(`${routeServiceUrl}${DIRECTIONS_PATH}`, () =>
        HttpResponse.json({
          features: [
            { geometry: { coordinates: [[lng, lat]] }, properties: { summary: { distance: 900, duration: 60 } } },
          ],
        }),
      ),
    );
    const plan = createVisitPlan();
    // Puts the two students 0.01 and 0.02 degrees of latitude from the school, with coordinates as
    // text.
    [1, 2].forEach((id) =>
      plan.togglePilihSiswa(
        { id, nama_siswa: `Anak ${id}`, latitude: String(lat + id / 100), longitude: String(lng) },
        true,
      ),
    );
    const route = new VisitRoute(plan);
    const messages = new RouteMessages(route);
    await route.open();
    // Switched on only after the route has opened, so that opening runs on real time. Promises are
    // not faked and still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    messages.tellCancel(route.batalkanKunjungan(1));
    messages.tellCancel(route.batalkanKunjungan(2));
    // The first one's button went with its message.
    expect(shown()).toEqual([[CANCELLED, 'default']]);
    const action = bottomMessages.current()?.action;
    expect(action?.label).toBe('Urungkan');
    // Takes back the cancel of student 2 alone: the plan below reads "batal" for 1 and "menunggu"
    // for 2.
    action!.run();
    expect(shown()).toEqual([]);
    await vi.waitFor(() => expect(route.snapshot().isLoading).toBe(false));
    expect(plan.snapshot().map((entry) => entry.status_kunjungan)).toEqual(['batal', 'menunggu']);

    messages.tellCancel(route.batalkanKunjungan(2));
    // Checks both sides of the limit: the offer still stands at UNDO_MS - 1 and is gone one
    // millisecond later. The awaited Promise.resolve() lets reactions queued by the timer run
    // before the check.
    vi.advanceTimersByTime(UNDO_MS - 1);
    await Promise.resolve();
    expect(shown()).toEqual([[CANCELLED, 'default']]);
    vi.advanceTimersByTime(1);
    await Promise.resolve();
    expect(shown()).toEqual([]);

    // A visit the plan does not have is not cancelled, and not said to be.
    messages.tellCancel(route.batalkanKunjungan(99));
    expect(shown()).toEqual([]);
  });

  it('takes its messages away when the map closes', () => {
    const plan = createVisitPlan();
    // A student without coordinates can still be planned and cancelled, so this test needs no
    // route reply.
    plan.togglePilihSiswa({ id: 1, nama_siswa: 'Bima', latitude: null, longitude: null }, true);
    const route = new VisitRoute(plan);
    const messages = new RouteMessages(route);
    messages.tell({ kind: 'failed', cause: 'waktu habis' });
    messages.tellCancel(route.batalkanKunjungan(1));
    // The error and the cancel message stand side by side; neither replaces the other.
    expect(shown()).toHaveLength(2);
    route.close();
    messages.close();
    expect(shown()).toEqual([]);
  });
});
