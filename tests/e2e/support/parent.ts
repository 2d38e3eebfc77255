import { expect, type Locator, type Page } from '@playwright/test';
import { choose } from './drop_down';
import type { Account } from './session';

/** Ahmad Fauzi, child 1 of Kelompok B1, whose guardian is WALI. */
export const WALI_CHILD = { id: 1, nama: 'Ahmad Fauzi', nis: '2024001' } as const;
/** Gilang Ramadhan, child 13, another family's child. */
export const OTHER_FAMILY_CHILD_ID = 13;

/** A bearer token of the account, straight from the backend. */
export async function tokenOf(page: Page, account: Account): Promise<string> {
  const reply = await page.request.post('/api/login', { form: { email: account.email, password: account.password } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}`, Accept: 'application/json' });

export type RapotForm = Record<
  | 'semester'
  | 'tahun_ajaran'
  | 'nilai_aik'
  | 'nilai_budi_pekerti'
  | 'nilai_jati_diri'
  | 'nilai_literasi_steam'
  | 'nilai_kokurikuler'
  | 'catatan_guru'
  | 'tinggi_badan'
  | 'berat_badan'
  | 'lingkar_kepala'
  | 'sakit'
  | 'izin'
  | 'alpha',
  string
>;

/** Saves a report card for the child through the backend, as the teacher's app would. */
export async function saveRapotThroughApi(page: Page, guruToken: string, siswaId: number, card: RapotForm) {
  const reply = await page.request.post('/api/guru/rapot', {
    headers: bearer(guruToken),
    data: { siswa_id: String(siswaId), ...card },
  });
  expect(reply.status()).toBe(201);
}

/** Fills in and sends the teacher's "Input Rapot" screen, opened from the teacher dashboard. */
export async function saveRapotThroughScreen(page: Page, namaSiswa: string, card: RapotForm) {
  await page.getByRole('button', { name: 'Input Rapot' }).click();
  await expect(page.getByTestId('input-rapot')).toBeVisible();
  await choose(page, page.getByTestId('input-rapot.field.siswa_id'), namaSiswa);
  await choose(page, page.getByTestId('input-rapot.field.semester'), card.semester);
  await choose(page, page.getByTestId('input-rapot.field.tahun_ajaran'), card.tahun_ajaran);
  for (const [key, value] of Object.entries(card)) {
    if (key === 'semester' || key === 'tahun_ajaran') continue;
    await page.getByTestId(`input-rapot.field.${key}`).fill(value);
  }
  await page.getByRole('button', { name: 'Simpan Rapot' }).click();
}

/** Holds back the code of a screen that loads when it is opened, until `release` is called. */
export async function holdScreenCode(page: Page, screenFile: string) {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let requested = false;
  const pattern = `**/assets/${screenFile}-*.js`;
  await page.route(pattern, async (route) => {
    requested = true;
    await gate;
    await route.continue();
  });
  let url = '';
  return {
    requested: () => requested,
    /** Lets the code through and waits until it has arrived. */
    release: async () => {
      const arrived = page.waitForResponse(pattern);
      release();
      url = (await arrived).url();
    },
    /**
     * Waits until the code let through has run in the page (an import of the same address settles
     * after the app's own) and the page has drawn two frames since.
     */
    ran: () =>
      page.evaluate(async (src) => {
        await import(src);
        for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
      }, url),
  };
}

/** Opens one of the parent dashboard's records entries. */
export async function openFromParentDashboard(page: Page, label: string) {
  await expect(page.getByTestId('dashboard-wali')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: label }).click();
}

/** The report card of the list with this semester and school year. */
export const rapotCard = (page: Page, semester: string, tahunAjaran: string): Locator =>
  page
    .getByTestId('rapot-wali.card')
    .filter({ hasText: `Semester ${semester}` })
    .filter({ hasText: `Tahun Ajaran ${tahunAjaran}` });

/** The narrative section of the report card detail with this title. */
export const narasiSection = (page: Page, title: string): Locator =>
  page.getByTestId('detail-rapot.narasi').filter({ hasText: title });

/** The tab of the parent's history with this label. */
export const riwayatTab = (page: Page, label: string): Locator => page.getByRole('tab', { name: label, exact: true });

/** The page of the parent's history for one kind: "anekdot", "ceklis" or "karya". */
export const riwayatPage = (page: Page, kind: 'anekdot' | 'ceklis' | 'karya'): Locator =>
  page.getByTestId(`riwayat-wali.${kind}`);

/** The scale of the full-screen photo, read from its transform. */
export async function photoScale(page: Page): Promise<number> {
  const transform = await page
    .getByTestId('photo-viewer.photo')
    .evaluate((element) => getComputedStyle(element).transform);
  if (transform === 'none') return 1;
  const match = /^matrix\(([-\d.e]+),/.exec(transform);
  if (!match) throw new Error(`unexpected transform ${transform}`);
  return Number(match[1]);
}

/** A two-finger pinch around the element's centre, from one finger distance to another. */
export async function pinch(page: Page, target: Locator, fromDistance: number, toDistance: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pinch');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(fromDistance) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(fromDistance + ((toDistance - fromDistance) * step) / 12),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
