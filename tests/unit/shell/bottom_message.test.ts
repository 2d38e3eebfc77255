/*
 * Checks the messages at the bottom of the screen: how long each stays, what ends it early and
 * what has to wait for a place. The tests share one store, so what is left over is dismissed after
 * each of them. A fake clock is stepped to one millisecond before an expected end and then past
 * it, which pins the exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BOTTOM_MESSAGE_MS,
  BOTTOM_MESSAGES_SHOWN,
  bottomMessages,
} from '../../../src/shell/bottom_message/bottom_message_store';

const texts = () => bottomMessages.shown().map((message) => message.text);
const run = () => undefined;

describe('bottom messages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Dismissed while the clock is still fake, so that a countdown still running is ended on the
    // clock that started it.
    bottomMessages.dismiss();
    vi.useRealTimers();
  });

  it('a notice stays its 6 seconds; an error and a message with an open-ended action stay until closed', () => {
    bottomMessages.show('Rapot berhasil disimpan!');
    bottomMessages.show('Foto gagal disimpan', { tone: 'danger' });
    bottomMessages.show('Versi baru tersedia', { action: { label: 'Muat Ulang', run } });
    vi.advanceTimersByTime(BOTTOM_MESSAGE_MS - 1);
    expect(texts()).toEqual(['Rapot berhasil disimpan!', 'Foto gagal disimpan', 'Versi baru tersedia']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(['Foto gagal disimpan', 'Versi baru tersedia']);

    // 60 times 6 seconds is six minutes, far beyond a notice's time, and neither message may have
    // gone by itself.
    vi.advanceTimersByTime(60 * BOTTOM_MESSAGE_MS);
    expect(texts()).toEqual(['Foto gagal disimpan', 'Versi baru tersedia']);
    const error = bottomMessages.shown()[0];
    bottomMessages.close(error.id);
    expect(texts()).toEqual(['Versi baru tersedia']);
  });

  it("a message with a timed action goes when the action's time is over, held or not", () => {
    bottomMessages.show('Catatan dihapus', { action: { label: 'Urungkan', run, ms: 10_000 } });
    // Holding does not stop this countdown: the action's own 10,000 ms decide, so the message
    // still goes at 9999 + 1.
    bottomMessages.setHeld(true);
    vi.advanceTimersByTime(9999);
    expect(texts()).toEqual(['Catatan dihapus']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  it('a held message keeps the time it had left, and counts it down once let go', () => {
    bottomMessages.show('Anekdot Sekolah Berhasil Disimpan!');
    vi.advanceTimersByTime(4000);
    bottomMessages.setHeld(true);
    vi.advanceTimersByTime(30_000);
    expect(texts()).toEqual(['Anekdot Sekolah Berhasil Disimpan!']);
    bottomMessages.setHeld(false);
    // 4000 of the 6000 ms had passed before the hold, and the 30,000 held do not count. That
    // leaves 2000, so the message goes at 1999 + 1 after release.
    vi.advanceTimersByTime(1999);
    expect(texts()).toEqual(['Anekdot Sekolah Berhasil Disimpan!']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  it('the same message is not said again while it shows, only given its full time again', () => {
    bottomMessages.show('Maksimal 5 anak per hari ya!');
    const first = bottomMessages.shown()[0];
    vi.advanceTimersByTime(5000);
    bottomMessages.show('Maksimal 5 anak per hari ya!');
    // Compared with the first message as a whole, id included, so the repeat may neither add an
    // entry nor put a new one in its place.
    expect(bottomMessages.shown()).toEqual([first]);
    // The repeat came at 5000 ms. Without a restart the message would go 1000 ms later, but it has
    // to last another full 6000.
    vi.advanceTimersByTime(BOTTOM_MESSAGE_MS - 1);
    expect(bottomMessages.shown()).toEqual([first]);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  it('a newer message cuts none short: past the ones shown it waits for a place', () => {
    const errors = Array.from({ length: BOTTOM_MESSAGES_SHOWN }, (_, n) => `Gagal ${n + 1}`);
    // Errors do not expire, so they hold each place until one is closed and the notice after them
    // cannot get in.
    errors.forEach((text) => bottomMessages.show(text, { tone: 'danger' }));
    bottomMessages.show('Rapot berhasil disimpan!');
    expect(texts()).toEqual(errors);
    vi.advanceTimersByTime(10 * BOTTOM_MESSAGE_MS);
    expect(texts()).toEqual(errors);

    // Closing the middle error frees one place; the others keep their order and the waiting notice
    // joins at the end.
    bottomMessages.close(bottomMessages.shown()[1].id);
    expect(texts()).toEqual(['Gagal 1', 'Gagal 3', 'Rapot berhasil disimpan!']);
    // Its time starts once it shows.
    vi.advanceTimersByTime(BOTTOM_MESSAGE_MS - 1);
    expect(texts()).toContain('Rapot berhasil disimpan!');
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(['Gagal 1', 'Gagal 3']);
  });

  it('an error goes when its cause does: by its handle, or by a newer message of the same key', () => {
    const offline = bottomMessages.show('Tidak ada koneksi internet.', { tone: 'danger' });
    bottomMessages.show('Simpan gagal: server tidak menjawab.', { tone: 'danger', key: 'save' });
    // The shared key makes this notice take the failed save's place although the tone differs. The
    // offline error has no key and stays.
    bottomMessages.show('Rapot berhasil disimpan!', { key: 'save' });
    expect(texts()).toEqual(['Tidak ada koneksi internet.', 'Rapot berhasil disimpan!']);
    offline.dismiss();
    expect(texts()).toEqual(['Rapot berhasil disimpan!']);
  });
});
