/*
 * Checks how KaryaCard treats a photo that cannot be loaded, by firing the image's error event by
 * hand and then drawing another record on the same root.
 */
import { act, createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { KaryaCard } from '../../../../src/ui/components/history_card';
import { pageRoot } from '../../support/page_root';

const page = pageRoot();

const karya = (foto_url: string) => ({ foto_url, deskripsi_foto: 'Menggambar rumah', siswa: { nama_siswa: 'Adi' } });
/**
 * Rendering the same component at the same place keeps its instance and state, so a remembered
 * failure could leak into the next record.
 */
const render = (record: Record<string, unknown>) =>
  act(() => page.root.render(createElement(KaryaCard, { record, showSiswa: true })));
const photo = () => page.container.querySelector<HTMLImageElement>('img.history-card__photo');

describe('KaryaCard', () => {
  it('leaves out a photo that fails to load, yet shows the photo of the next record drawn in its place', () => {
    render(karya('http://sekolah.test/storage/karya/rusak.jpg'));
    // Image error events do not bubble, so the event is sent to the img itself.
    act(() => photo()!.dispatchEvent(new Event('error')));
    expect(photo()).toBeNull();
    expect(page.container.textContent).toContain('Menggambar rumah');

    // A new filter redraws the same card position with another record.
    render(karya('http://sekolah.test/storage/karya/baik.jpg'));
    expect(photo()?.getAttribute('src')).toBe('http://sekolah.test/storage/karya/baik.jpg');
  });
});
