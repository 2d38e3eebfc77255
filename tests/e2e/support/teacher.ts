import { expect, type Page, type Request as SentRequest } from '@playwright/test';

/** A child of the roster as "/siswa-saya" gives it. */
export interface RosterChild {
  id: number;
  nama_siswa: string;
  nis: string;
  alamat: string;
  kelompok: { nama_kelas: string } | null;
  wali_murid: { nama_wali: string } | null;
}

/** The signed-in teacher's roster, read straight from the backend. */
export async function roster(page: Page, token: string): Promise<RosterChild[]> {
  const reply = await page.request.get('/api/siswa-saya', { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: RosterChild[] }).data;
}

/** The roster entry of the named child. */
export function childNamed(children: RosterChild[], name: string): RosterChild {
  const child = children.find((element) => element.nama_siswa === name);
  expect(child, `${name} is in the roster`).toBeDefined();
  return child!;
}

export const classList = (page: Page) => page.getByTestId('list-siswa');
export const profile = (page: Page) => page.getByTestId('detail-siswa');

/** Dashboard → a menu entry that opens the class list. */
export async function openClassList(page: Page, menu: 'Data Kelas' | 'Input Laporan' = 'Data Kelas'): Promise<void> {
  await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: menu }).click();
  await expect(classList(page).getByText('Daftar Siswa')).toBeVisible();
}

export const studentCard = (page: Page, name: string) =>
  classList(page).getByTestId('list-siswa.list.card').filter({ hasText: name });

/** Class list → the child's profile. */
export async function openProfile(page: Page, name: string): Promise<void> {
  await studentCard(page, name).click();
  await expect(profile(page).getByRole('heading', { name })).toBeVisible();
}

/** Every POST the app sends to a backend path, as it goes out. */
export function postsTo(page: Page, path: string): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) sent.push(request);
  });
  return sent;
}

/** The next POST to a backend path. */
export const nextPost = (page: Page, path: string) =>
  page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`);

/** Today's local date as the app sends it: 2025-03-07. */
export function todayText(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A small real PNG drawn by the browser: a child's "painting" of a sun over grass. */
export async function paintingPng(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 80;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#87ceeb';
    context.fillRect(0, 0, 120, 80);
    context.fillStyle = '#4caf50';
    context.fillRect(0, 55, 120, 25);
    context.fillStyle = '#ffeb3b';
    context.beginPath();
    context.arc(90, 25, 14, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Photo box → the source sheet → the file chooser, given this picture. */
export async function pickPhoto(page: Page, source: 'Galeri' | 'Kamera', name: string, png: Buffer) {
  const screen = page.getByTestId('input-karya');
  await screen.getByTestId('input-karya.photo.box').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  const fileChooser = await chooser;
  const capture = await fileChooser.element().getAttribute('capture');
  await fileChooser.setFiles({ name, mimeType: 'image/png', buffer: png });
  await expect(screen.getByTestId('input-karya.photo.image')).toBeVisible();
  return { capture };
}
