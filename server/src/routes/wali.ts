import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.js';
import type { AppContext } from '../context.js';
import { ASPEK, SCALE_SCORE } from '../domain.js';
import { localDate } from '../time.js';

/** Per aspect, in the fixed aspect order, the rounded mean score of the child's ratings; unrated aspects are left out. */
export function progressOf(ratings: { aspek_perkembangan: string; hasil: string }[]) {
  return ASPEK.flatMap((aspek) => {
    const scores = ratings
      .filter((r) => r.aspek_perkembangan === aspek && Object.hasOwn(SCALE_SCORE, r.hasil))
      .map((r) => SCALE_SCORE[r.hasil as keyof typeof SCALE_SCORE]);
    if (scores.length === 0) return [];
    return [{ aspek, nilai: Math.round(scores.reduce((a, b) => a + b, 0) / scores.length) }];
  });
}

export const waliRoutes: FastifyPluginAsync<AppContext> = async (app, ctx) => {
  app.get('/dashboard', async (request) => {
    const { repos } = ctx;
    // A parent with several children sees the first one here.
    const child = repos.school.childrenOfParent(currentUser(request).id)[0];
    const latest = repos.pengumuman.current(localDate(ctx.clock()))[0];
    const pickup = child ? repos.penjemputan.latestFor(child.id) : undefined;
    return {
      data: {
        siswa: child ? { id: child.id, nama: child.nama_siswa, kelas: child.nama_kelas, foto: child.foto } : null,
        pengumuman: latest
          ? {
              id: latest.id,
              judul: latest.judul,
              isi: latest.isi,
              tanggal_mulai: latest.tanggal_mulai,
              tanggal_selesai: latest.tanggal_selesai,
            }
          : null,
        progress: child ? progressOf(repos.penilaian.ratingsOf(child.id)) : [],
        penjemputan_terakhir: pickup ? { created_at: pickup.created_at, status_penjemput: pickup.status_penjemput } : null,
      },
    };
  });
};
