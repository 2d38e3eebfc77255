/*
 * Checks that the visit plan store replaces its snapshot and notifies listeners on a real change,
 * and does neither otherwise. One listener records the snapshot at each notification, so the
 * length of `seen` counts notifications.
 */
import { describe, expect, it } from 'vitest';
import { createVisitPlan } from '../../../src/models/visit_plan';

const student = (id: number) => ({ id, nama_siswa: `Anak ${id}`, latitude: '-7.79', longitude: '110.37' });

describe('the visit plan store', () => {
  it('tells its listeners of each change with a new snapshot, and of nothing when a change does nothing', () => {
    const plan = createVisitPlan();
    const seen: unknown[] = [];
    const stop = plan.subscribe(() => seen.push(plan.snapshot()));
    [1, 2, 3, 4, 5].forEach((id) => plan.togglePilihSiswa(student(id), true));
    const five = plan.snapshot();

    expect(plan.togglePilihSiswa(student(6), true)).toBe('full');
    // No entry has id 99, so these calls, like the refused sixth tick, must leave the count at the
    // five earlier ticks.
    plan.ubahDurasi(99, 45);
    plan.tandaiSelesai(99);
    expect(seen).toHaveLength(5);
    expect(plan.snapshot()).toBe(five);

    plan.ubahDurasi(2, 45);
    plan.togglePrioritas(3);
    plan.tandaiSelesai(1);
    plan.batalkanKunjungan(3);
    expect(seen).toHaveLength(9);
    // Five ticks and four changes make nine. A set compares arrays by reference, so this proves
    // nine separate lists.
    expect(new Set(seen).size).toBe(9);
    expect(plan.snapshot().map((e) => [e.id, e.durasi_mengajar, e.is_priority, e.status_kunjungan])).toEqual([
      [1, 30, false, 'selesai'],
      [2, 45, false, 'menunggu'],
      [3, 30, false, 'batal'],
      [4, 30, false, 'menunggu'],
      [5, 30, false, 'menunggu'],
    ]);
    // Each snapshot stays as it was when it was taken.
    expect(five.map((e) => e.status_kunjungan)).toEqual(Array(5).fill('menunggu'));

    stop();
    plan.togglePilihSiswa(student(4), false);
    expect(seen).toHaveLength(9);
    expect(plan.snapshot().map((e) => e.id)).toEqual([1, 2, 3, 5]);
  });
});
