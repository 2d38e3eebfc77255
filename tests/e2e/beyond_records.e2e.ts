import { expect, test } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { tokenOf } from './support/parent';
import { GURU, startSignedIn } from './support/session';
import { profile, roster } from './support/teacher';
import { openFromDashboard } from './support/riwayat';

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

test.describe('the class at a glance', () => {
  test('lists the children not observed lately first, counts the week, and opens a child’s profile', async ({
    page,
  }) => {
    // Two months ahead every seeded record is old; one child gets a record on that day.
    const later = addDays(new Date(), 60);
    later.setHours(10, 0, 0, 0);
    const token = await tokenOf(page, GURU);
    const children = await roster(page, token);
    const observed = children[1];
    const reply = await page.request.post('/api/guru/anekdot', {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      data: {
        siswa_id: observed.id,
        tanggal: dayText(later),
        kategori: 'Sekolah',
        tempat: 'Kelas',
        uraian_kejadian: 'Menyusun balok',
        kejadian_teramati: 'Menyusun balok menjadi menara',
      },
    });
    expect(reply.status()).toBe(201);
    await page.clock.setFixedTime(later);
    await startSignedIn(page, GURU);
    await openFromDashboard(page, 'Ringkasan Kelas');

    const screen = page.getByTestId('ringkasan-kelas');
    await expect(screen.getByTestId('ringkasan-kelas.headline')).toHaveText(
      `1 dari ${children.length} anak diamati minggu ini`,
    );
    const rows = screen.getByTestId('ringkasan-kelas.list.child');
    await expect(rows).toHaveCount(children.length);
    await expect(rows.first().getByText('Belum diamati 14 hari')).toBeVisible();
    const last = rows.last();
    await expect(last).toContainText(observed.nama_siswa);
    await expect(last.getByTestId('ringkasan-kelas.list.badge')).toHaveCount(0);
    await expect(last).toContainText(`Anekdot${format(later, 'dd MMM yyyy')}1 bulan ini`);

    const first = (await rows.first().locator('.ringkasan-kelas__name').textContent())!;
    await rows.first().click();
    await expect(profile(page).getByRole('heading', { name: first })).toBeVisible();
  });
});
