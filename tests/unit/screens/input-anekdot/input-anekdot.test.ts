/*
 * Tests the anecdote form inside the whole running app, with a fake HTTP server and an in-memory
 * IndexedDB. Each test opens the form on top of a placeholder screen, fills it in through page
 * events and saves. It then checks four outcomes: the message shown, whether the form is still
 * open, the value handed back to the opener, and what was sent or kept in the outbox. Setup signs
 * in first and mounts the app last; the cleanup also removes the account's stored data.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../../../src/MyApp';
import { SiswaModel } from '../../../../src/models/siswa_model';
import { bottomMessages } from '../../../../src/shell/bottom_message/bottom_message_store';
import { screens } from '../../../../src/screen_registry';
import { registerScreens, screenStack } from '../../../../src/shell/screen_stack';
import { stackStore } from '../../../../src/shell/screen_stack/screen_stack_store';
import { InputAnekdotPage } from '../../../../src/screens/input-anekdot/input-anekdot';
import { forgetAccountData } from '../../../../src/services/device_account';
import { outboxEntries } from '../../../../src/services/outbox_service';
import { api, server, signedInWith } from '../../support/http_fake';

const citra = SiswaModel.fromJson({ id: 4, nama_siswa: 'Citra Lestari' });

let root: Root;
let container: HTMLElement;
let posts: number;
/**
 * Counts each request that starts, whatever its method, so a count of 0 means nothing was sent at
 * all. It is a named constant because removing the listener needs the same function.
 */
const countPosts = () => posts++;

beforeEach(async () => {
  posts = 0;
  await signedInWith('tok', { id: 3, name: 'Bu Sari', role: 'guru' });
  // Attached after signing in, so that requests made before this point could not enter the count.
  server.events.on('request:start', countPosts);
  container = document.createElement('div');
  document.body.append(container);
  // The entry comes from this test's own import, so opening it waits on no loading.
  registerScreens({ ...screens, 'input-anekdot': async () => InputAnekdotPage });
  // The placeholder is the only screen after this reset, which makes the depth 1; a depth of 2
  // then means the form is open.
  stackStore.reset(createElement('div', { 'data-testid': 'opener' }));
  root = createRoot(container);
  await act(async () => root.render(createElement(MyApp)));
});

afterEach(async () => {
  // The key is the role and id of the user signed in above. An anecdote kept by the offline test
  // would otherwise still be in the outbox for the next one.
  await forgetAccountData('guru:3');
  // The offline test overrides this property, and the override outlives the test. It has to stay
  // configurable so that it can be defined again.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  server.events.removeListener('request:start', countPosts);
  act(() => root.unmount());
  container.remove();
  bottomMessages.dismiss();
});

/** Opens the entry as an opener does; the promise settles with what the screen hands back. */
async function openEntry(kategori: string): Promise<{ result: Promise<unknown>; entry: () => HTMLElement | null }> {
  // The promise is returned inside an object because an async function that returned it directly
  // would wait for it, and so not finish before the form closes.
  let result!: Promise<unknown>;
  await act(async () => {
    result = screenStack.push('input-anekdot', { siswa: citra, kategori });
    // Waiting inside `act` lets React apply the updates of the opening before the test goes on.
    await vi.waitFor(() => expect(stackStore.depth()).toBe(2));
  });
  // A function and not an element, so that each call looks again and gives null once the form has
  // closed.
  return { result, entry: () => container.querySelector('[data-testid="input-anekdot"]') };
}

function field(label: string): HTMLInputElement | HTMLTextAreaElement {
  // Fields are found through their visible label and its `htmlFor`, so this also fails when a
  // label is not tied to its input.
  const tag = [...container.querySelectorAll('label')].find((l) => l.textContent === label)!;
  return document.getElementById(tag.htmlFor) as HTMLInputElement | HTMLTextAreaElement;
}

async function type(label: string, text: string) {
  const element = field(label);
  // React keeps track of an input's value through a setter on the element itself. Calling the
  // prototype's setter goes round that, so React sees the event below as a real change. Taking the
  // prototype from the element makes this work for inputs and textareas alike.
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(element), 'value')!.set!;
  await act(async () => {
    setValue.call(element, text);
    // The event must bubble, since React listens at its root container.
    element.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function save() {
  const button = [...container.querySelectorAll('button')].find((b) => b.textContent === 'Simpan Laporan')!;
  // This waits for the click and its immediate updates, not for the server's answer, so tests that
  // depend on the answer wait for it themselves.
  await act(async () => button.click());
}

const shownMessage = () => bottomMessages.current()?.text;

describe('InputAnekdotPage', () => {
  it("on a home visit starts at the child's home and hands true back after a save", async () => {
    let sent: Record<string, unknown> | undefined;
    server.use(
      http.post(api('/guru/anekdot'), async ({ request }) => {
        sent = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );
    const { result, entry } = await openEntry('Home Visit');
    expect(entry()!.textContent).toContain('Anekdot Home Visit');
    expect(field('Tempat Kejadian').value).toBe('Rumah Siswa (Home Visit)');
    await type('Uraian Kejadian', 'Citra menunjukkan kebun kecilnya.');
    await type('Kejadian Teramati', 'Menyebut nama tiga tanaman.');
    await save();

    // The result settles when the form closes, so awaiting it also waits for the server's answer.
    await expect(result).resolves.toBe(true);
    expect(sent).toMatchObject({ siswa_id: 4, tempat: 'Rumah Siswa (Home Visit)', kategori: 'Home Visit' });
    expect(shownMessage()).toBe('Anekdot Home Visit Berhasil Disimpan!');
    expect(entry()).toBeNull();
  });

  it('at school starts empty and sends nothing until both required fields hold text', async () => {
    const { entry } = await openEntry('Sekolah');
    expect(entry()!.textContent).toContain('Anekdot Sekolah');
    expect(field('Tempat Kejadian').value).toBe('');
    await save();
    // The place is empty too but is not named, so only the other two fields are required.
    expect(shownMessage()).toBe('Lengkapi catatan terlebih dahulu! Belum diisi: Uraian Kejadian, Kejadian Teramati.');
    // Each missing field is marked and says so, and the first takes focus.
    expect(field('Uraian Kejadian').getAttribute('aria-invalid')).toBe('true');
    // The message is reached through `aria-describedby`, which proves it is linked to its field
    // and not merely visible.
    const message = document.getElementById(field('Kejadian Teramati').getAttribute('aria-describedby')!);
    expect(message?.textContent).toBe('Wajib diisi');
    expect(document.activeElement).toBe(field('Uraian Kejadian'));
    await type('Uraian Kejadian', 'Bermain balok.');
    await save();
    expect(shownMessage()).toBe('Lengkapi catatan terlebih dahulu! Belum diisi: Kejadian Teramati.');
    // Once filled in, the field loses its mark at the next attempt, while the other one is still
    // reported.
    expect(field('Uraian Kejadian').hasAttribute('aria-invalid')).toBe(false);
    expect(posts).toBe(0);
  });

  it('after a refused save stays with the form as typed; closed by back it hands nothing back', async () => {
    server.use(http.post(api('/guru/anekdot'), () => new HttpResponse(null, { status: 422 })));
    const { result, entry } = await openEntry('Home Visit');
    // Two spaces are enough for the form to send, as the count of one request below shows. They
    // also serve to prove that the text is kept exactly as typed.
    await type('Uraian Kejadian', '  ');
    await type('Kejadian Teramati', 'Diam saja.');
    await save();
    // The refusal arrives after the click has been handled, so the message is polled for.
    await vi.waitFor(() =>
      expect(shownMessage()).toBe(
        'Anekdot Home Visit Citra Lestari gagal dikirim: permintaan ditolak server (kode 422)',
      ),
    );
    expect(posts).toBe(1);
    // Taken back to be corrected: nothing of it waits to be sent.
    expect(await outboxEntries()).toEqual([]);
    expect(entry()).not.toBeNull();
    expect([field('Uraian Kejadian').value, field('Kejadian Teramati').value]).toEqual(['  ', 'Diam saja.']);
    expect(container.textContent).toContain('Simpan Laporan');

    await act(async () => screenStack.pop());
    // Closing by back gives undefined where a save gives true, which lets an opener tell the two
    // apart.
    await expect(result).resolves.toBeUndefined();
  });

  it('without a connection closes saying the anecdote is kept, and hands true back for the visit', async () => {
    // Set before the form opens, so the app was mounted online and only this save finds no
    // connection.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    const { result, entry } = await openEntry('Home Visit');
    await type('Uraian Kejadian', 'Citra menyiram bunga.');
    await type('Kejadian Teramati', 'Menghitung pot.');
    await save();
    // Being kept on the device counts as done for the opener: it receives true although no request
    // has started.
    await expect(result).resolves.toBe(true);
    expect(shownMessage()).toBe('Tersimpan di perangkat. Akan dikirim saat ada sinyal.');
    expect(entry()).toBeNull();
    expect(posts).toBe(0);
    expect((await outboxEntries()).map((e) => [e.label, e.state.kind])).toEqual([['Anekdot Home Visit', 'waiting']]);
  });

  it('tells the teacher a save succeeded even when the screen was left while it ran', async () => {
    let answer!: () => void;
    // The promise runs its callback at once, so `answer` is assigned before the server handler or
    // the test can use it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(api('/guru/anekdot'), async () => {
        // The response is held back here until the test calls `answer`, which guarantees that the
        // screen is left while the save is still running.
        await answered;
        return HttpResponse.json({ message: 'ok' }, { status: 201 });
      }),
    );
    const { result } = await openEntry('Sekolah');
    await type('Uraian Kejadian', 'Bermain balok.');
    await type('Kejadian Teramati', 'Menyusun menara.');
    await save();
    await act(async () => screenStack.pop());
    await expect(result).resolves.toBeUndefined();

    answer();
    // This message names the child, unlike the one after a save with the form still open, since
    // the teacher may be looking at another screen by then.
    await vi.waitFor(() => expect(shownMessage()).toBe('Anekdot Sekolah Citra Lestari berhasil disimpan.'));
  });
});
