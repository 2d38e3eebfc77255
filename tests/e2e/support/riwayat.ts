import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { id } from 'date-fns/locale/id';

/** Opens a screen from the teacher dashboard's menu. */
export async function openFromDashboard(page: Page, label: string): Promise<void> {
  await expect(page.getByTestId('dashboard-guru')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: label }).click();
}

/** Today's date as the app writes record dates (07 Mar 2025, 31 Des 2026). */
export const todayShown = () => format(new Date(), 'dd MMM yyyy', { locale: id });
const todaySent = () => format(new Date(), 'yyyy-MM-dd');

// A 2×2 PNG: the backend checks an upload's bytes, and the card shows it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM//+fYAAAHoEExavIROAAAAAASUVORK5CYII=',
  'base64',
);

/** Records one child's assessments through the backend, as the entry screens would. */
export class TeacherRecords {
  constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
    private readonly siswaId: number,
  ) {}

  private get auth() {
    return { Authorization: `Bearer ${this.token}`, Accept: 'application/json' };
  }

  private async expectCreated(reply: Awaited<ReturnType<APIRequestContext['post']>>) {
    expect(reply.status(), await reply.text()).toBe(201);
  }

  async anekdot(fields: { kategori: string; tempat: string; kejadian_teramati: string; analisis_capaian: string }) {
    await this.expectCreated(
      await this.request.post('/api/guru/anekdot', {
        headers: this.auth,
        data: { siswa_id: this.siswaId, tanggal: todaySent(), waktu: '9:05 AM', uraian_kejadian: 'Uraian', ...fields },
      }),
    );
  }

  async ceklis(fields: { hasil: string; indikator: string; keterangan: string }) {
    await this.expectCreated(
      await this.request.post('/api/guru/ceklis', {
        headers: this.auth,
        data: { siswa_id: this.siswaId, tanggal: todaySent(), aspek_perkembangan: 'Kognitif', ...fields },
      }),
    );
  }

  /** How many records of a kind the teacher's history holds. */
  async count(kind: 'anekdot' | 'ceklis' | 'karya'): Promise<number> {
    const reply = await this.request.get(`/api/guru/${kind}`, { headers: this.auth });
    expect(reply.status()).toBe(200);
    return ((await reply.json()) as { data: unknown[] }).data.length;
  }

  async karya(fields: { deskripsi_foto: string; analisis_capaian: string }) {
    await this.expectCreated(
      await this.request.post('/api/guru/karya', {
        headers: this.auth,
        multipart: {
          siswa_id: String(this.siswaId),
          tanggal: todaySent(),
          ...fields,
          foto: { name: 'karya.png', mimeType: 'application/octet-stream', buffer: PNG },
        },
      }),
    );
  }
}

/** The colour a card's badge is drawn in, as the browser computes it. */
export const badgeColor = (card: Locator) =>
  card.getByTestId('history-card.header.badge').evaluate((element) => getComputedStyle(element).color);

export const ORANGE = 'rgb(168, 74, 0)';
export const BLUE = 'rgb(21, 101, 192)';
export const GREEN = 'rgb(46, 125, 50)';
export const PURPLE = 'rgb(156, 39, 176)';
