/*
 * Mounts the real page into a container on document.body, has msw answer its roster request, and
 * checks what the page ends up showing. A test sets the reply, opens the page, then polls with
 * vi.waitFor, because the reply arrives some time after the first render. The mounted root and its
 * container are module variables: openList fills them and afterEach clears them away, so a test
 * opens one page at most.
 */
import { http, HttpResponse } from 'msw';
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListSiswaPage } from '../../../../src/screens/list-siswa/list-siswa';
import { api, server, signedInWith } from '../../support/http_fake';

let root: Root | undefined;
let container: HTMLElement;

async function openList(): Promise<HTMLElement> {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // The awaited act flushes the mount and its effects, but does not promise that the roster reply
  // has been drawn.
  await act(async () => root!.render(createElement(ListSiswaPage)));
  return container;
}

afterEach(() => {
  act(() => root?.unmount());
  container.remove();
});

/**
 * Call it before openList, so that the reply is in place when the page asks. The body goes out as
 * given, which lets a row leave out the "data" wrapper.
 */
const rosterReply = (body: Record<string, unknown>, status = 200) =>
  server.use(http.get(api('/siswa-saya'), () => HttpResponse.json(body, { status })));

describe('ListSiswaPage', () => {
  it.each([
    ['a server failure', { message: 'Server Error' }, 500, 'Error: server sedang bermasalah (kode 500)'],
    ['a roster without "data"', { siswa: [] }, 200, 'Error: jawaban server tidak terbaca'],
    [
      'an element of the wrong type',
      { data: [{ id: '4', nama_siswa: 'Citra' }] },
      200,
      'Error: jawaban server tidak terbaca',
    ],
    ['an empty roster', { data: [] }, 200, 'Belum ada data siswa'],
  ])('shows %s in place of the list', async (_, body, status, text) => {
    rosterReply(body, status);
    const page = await openList();
    await vi.waitFor(() => expect(page.textContent).toContain(text));
    // An empty page has no cards either, so this count means something only after the wait for the
    // text.
    expect(page.querySelectorAll('[data-testid="list-siswa.list.card"]')).toHaveLength(0);
  });

  it('draws one card per student in the roster order, with "-" for what is missing', async () => {
    await signedInWith('tok');
    rosterReply({
      data: [
        {
          id: 4,
          nama_siswa: 'citra Lestari',
          nis: '2024004',
          kelompok: { nama_kelas: 'Kelompok B1' },
          wali_murid: { nama_wali: 'Dewi Lestari' },
          alamat: 'Jl. Gejayan',
        },
        { id: 7, nama_siswa: null, nis: null, kelompok: null, wali_murid: null },
        { id: 8, nama_siswa: '', kelompok: {}, wali_murid: {} },
      ],
    });
    const page = await openList();
    await vi.waitFor(() => expect(page.querySelectorAll('[data-testid="list-siswa.list.card"]')).toHaveLength(3));
    const cards = [...page.querySelectorAll('[data-testid="list-siswa.list.card"]')].map((card) =>
      [...card.querySelectorAll('.list-siswa__avatar, .list-siswa__name, .list-siswa__line')].map(
        (part) => part.textContent,
      ),
    );
    // A null name draws "-" while an empty one stays empty, and both get the avatar "S". A null
    // kelompok reads "Tanpa Kelas", but an empty object, which lacks only the class name, reads
    // "-".
    expect(cards).toEqual([
      ['C', 'citra Lestari', 'Kelas: Kelompok B1 | NIS: 2024004', 'Wali: Dewi Lestari'],
      ['S', '-', 'Kelas: Tanpa Kelas | NIS: -', 'Wali: -'],
      ['S', '', 'Kelas: - | NIS: -', 'Wali: -'],
    ]);
  });
});
