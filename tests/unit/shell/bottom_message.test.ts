/*
 * Checks how long a message at the bottom of the screen stays. Messages go through the one shared
 * bottomMessages store, which holds a single current message, and fake timers stand for the
 * passing time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOTTOM_MESSAGE_MS, bottomMessages } from '../../../src/shell/bottom_message/bottom_message_store';

describe('bottom messages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The store outlives a test, so its message is dismissed here, while the fake clock is still
    // in place.
    bottomMessages.dismiss();
    vi.useRealTimers();
  });

  it('a plain message goes after its 4 seconds; one with an action stays until it is tapped or replaced', () => {
    bottomMessages.show('Rapot berhasil disimpan!');
    vi.advanceTimersByTime(BOTTOM_MESSAGE_MS);
    expect(bottomMessages.current()).toBeNull();

    const run = () => undefined;
    bottomMessages.show('Versi baru tersedia', { action: { label: 'Muat Ulang', run } });
    vi.advanceTimersByTime(10 * BOTTOM_MESSAGE_MS);
    expect(bottomMessages.current()).toMatchObject({ text: 'Versi baru tersedia', action: { label: 'Muat Ulang', run } });

    // A plain message shown just before does not take the action's message away with its timer.
    bottomMessages.show('Foto gagal disimpan', { tone: 'danger' });
    bottomMessages.show('Versi baru tersedia', { action: { label: 'Muat Ulang', run } });
    // This reaches the moment when the timer of the replaced plain message would have fired; a
    // timer left running would clear the newer message here.
    vi.advanceTimersByTime(BOTTOM_MESSAGE_MS);
    expect(bottomMessages.current()?.text).toBe('Versi baru tersedia');

    bottomMessages.dismiss();
    expect(bottomMessages.current()).toBeNull();
  });
});
