import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser } from '../auth.js';
import { NOT_FOUND, publicBase, type AppContext } from '../context.js';
import type { SiswaRow } from '../db/school.js';
import { progressOf } from '../domain/progress.js';
import { toJson } from '../lib/json.js';
import { anekdotJson, ceklisJson, karyaJson, rapotJson } from '../replies.js';
import { localDate } from '../lib/time.js';

// Anything but a decimal id names no child: 404, like an unknown one.
const childParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
} as const;

interface Refusal {
  status: 403 | 404;
  message: string;
}

export const waliRoutes: FastifyPluginAsync<AppContext> = async (app, ctx) => {
  /** The child named in the address when it is one of the signed-in parent's own, else the refusal. */
  const ownChild = (request: FastifyRequest<{ Params: { id: string } }>): SiswaRow | Refusal => {
    const child = ctx.repos.school.findStudent(Number(request.params.id));
    if (!child) return { status: 404, message: NOT_FOUND };
    if (child.wali_user_id !== currentUser(request).id) {
      return { status: 403, message: 'Anda tidak memiliki akses ke data siswa ini.' };
    }
    return child;
  };

  app.get<{ Params: { id: string } }>(
    '/rapot-anak/:id',
    { schema: { params: childParams } },
    async (request, reply) => {
      const child = ownChild(request);
      if ('status' in child) return reply.code(child.status).send({ message: child.message });
      // Written by hand: measurements keep the number tokens the teacher typed (105.0 stays 105.0).
      const cards = ctx.repos.rapot.ofStudent(child.id).map(rapotJson);
      return reply.type('application/json; charset=utf-8').send(toJson({ data: cards }));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/riwayat-anak/:id',
    { schema: { params: childParams } },
    async (request, reply) => {
      const child = ownChild(request);
      if ('status' in child) return reply.code(child.status).send({ message: child.message });
      const { penilaian } = ctx.repos;
      const base = publicBase(ctx, request);
      return {
        data: {
          anekdot: penilaian.anekdot.ofStudent(child.id).map(anekdotJson),
          ceklis: penilaian.ceklis.ofStudent(child.id).map(ceklisJson),
          karya: penilaian.karya.ofStudent(child.id).map((row) => karyaJson(row, base)),
        },
      };
    },
  );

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
        penjemputan_terakhir: pickup
          ? { created_at: pickup.created_at, status_penjemput: pickup.status_penjemput }
          : null,
      },
    };
  });
};
