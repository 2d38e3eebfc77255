import { expect, type Page } from '@playwright/test';

/** Children of Kelompok B1 this journey plans; no other test file works with them. */
export const VISIT_CHILDREN = ['Bima Pratama', 'Fajar Nugroho', 'Nadia Rahma'] as const;

export interface RosterChild {
  readonly id: number;
  readonly nama_siswa: string;
  readonly latitude: string | number | null;
  readonly longitude: string | number | null;
}

/** The teacher's roster as the backend gives it, for the homes the map should show. */
export async function rosterOf(page: Page, token: string): Promise<RosterChild[]> {
  const reply = await page.request.get('/api/siswa-saya', { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: RosterChild[] }).data;
}

export function childNamed(roster: readonly RosterChild[], name: string): RosterChild {
  const child = roster.find((c) => c.nama_siswa === name);
  if (!child) throw new Error(`${name} is not in the roster`);
  return child;
}

export async function openVisitPlan(page: Page): Promise<void> {
  await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('menu.Rencana Visit').click();
  await expect(page.getByTestId('rencana-kunjungan.list.card').first()).toBeVisible();
}

export const planCard = (page: Page, name: string) =>
  page.getByTestId('rencana-kunjungan.list.card').filter({ hasText: name });

/** Ticks the children on the plan, in this order. */
export async function tickChildren(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) await planCard(page, name).getByRole('checkbox').check();
}

export const routeButton = (page: Page) => page.getByRole('button', { name: 'Kalkulasi Rute Cerdas' });

export const mapScreen = (page: Page) => page.getByTestId('peta-kunjungan');
export const visitRows = (page: Page) => page.getByTestId('peta-kunjungan.list.row');
export const visitRow = (page: Page, name: string) => visitRows(page).filter({ hasText: name });
export const visitMarkers = (page: Page) => page.getByTestId('peta-kunjungan.map.marker');
export const markerOf = (page: Page, id: number) =>
  page.locator(`[data-testid="peta-kunjungan.map.marker"][data-siswa-id="${id}"]`);
export const figure = (page: Page, which: 'jarak' | 'jalan' | 'kerja') =>
  page.getByTestId(`peta-kunjungan.panel.${which}`).locator('strong');

/** Whether the roster leaves a child off the plan for lack of a usable home. */
export const withoutHome = (child: RosterChild) =>
  [child.latitude, child.longitude].some((value) => value === null || String(value) === '0');

export const planStatus = (page: Page, name: string) =>
  planCard(page, name).getByTestId('rencana-kunjungan.list.status');

/** The markers (school and visits) not wholly inside the part of the map the panel leaves free. */
export async function markersOutsideVisibleMap(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const map = document.querySelector('[data-testid="peta-kunjungan.map"]')!.getBoundingClientRect();
    const panel = document.querySelector('[data-testid="peta-kunjungan.panel"]')?.getBoundingClientRect();
    const bottom = Math.min(map.bottom, panel?.top ?? map.bottom);
    const markers = [...document.querySelectorAll<HTMLElement>('[data-testid^="peta-kunjungan.map."]')];
    return markers
      .filter((marker) => {
        const box = marker.getBoundingClientRect();
        return box.left < map.left || box.right > map.right || box.top < map.top || box.bottom > bottom;
      })
      .map((marker) => marker.dataset.siswaId ?? 'school');
  });
}

/** The names of the visit list, top to bottom. */
export async function rowNames(page: Page): Promise<string[]> {
  return visitRows(page).locator('.peta-kunjungan__row-nama').allTextContents();
}

/** Counts the directions requests the page sends from now on. */
export function countDirectionsRequests(page: Page): { readonly count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/ors/v2/directions/')) count += 1;
  });
  return { count: () => count };
}

/** Holds every directions request until `release` is called, so the loading state can be seen. */
export async function holdDirections(page: Page): Promise<{ release: () => void }> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/ors/v2/directions/**', async (route) => {
    await gate;
    await route.continue();
  });
  return { release: () => release() };
}

/** The account of the event the journey writes for a child. */
export const homeVisitAccount = (name: string) =>
  `${name} menunjukkan mainan buatan ayahnya dan menceritakan cara membuatnya.`;

/** Writes the home-visit anecdote on the entry screen and saves it. */
export async function recordHomeVisit(page: Page, name: string): Promise<void> {
  await visitRow(page, name).getByRole('button', { name: 'Catat Anekdot' }).click();
  const entry = page.getByTestId('input-anekdot');
  await expect(entry.getByText('Anekdot Home Visit')).toBeVisible();
  await expect(entry.getByTestId('input-anekdot.header.name')).toHaveText(name);
  await entry.getByLabel('Uraian Kejadian').fill(homeVisitAccount(name));
  await entry.getByLabel('Kejadian Teramati').fill(`${name} bercerita runtut dengan kalimat lengkap.`);
  await entry.getByRole('button', { name: 'Simpan Laporan' }).click();
  await expect(mapScreen(page)).toBeVisible();
}
