import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.js';
import type { AppContext } from '../context.js';
import { STATUS_PENJEMPUT } from '../domain/vocabulary.js';
import { localDate, localDateTime } from '../lib/time.js';
import { bodySchema, oneOf, requiredText, singleFieldErrors } from '../validation.js';

const scanBody = bodySchema({ qr_code: requiredText(64), status_penjemput: oneOf(STATUS_PENJEMPUT) }, [
  'qr_code',
  'status_penjemput',
]);

export const jemputRoutes: FastifyPluginAsync<AppContext> = async (app, ctx) => {
  app.post<{ Body: { qr_code: string; status_penjemput: string } }>(
    '/scan-jemput',
    { schema: { body: scanBody } },
    async (request, reply) => {
      const guru = currentUser(request);
      const code = request.body.qr_code.trim();
      const siswa = /^\d{1,15}$/.test(code) ? ctx.repos.school.studentOfTeacher(guru.id, Number(code)) : undefined;
      if (!siswa) {
        return reply.code(422).send(singleFieldErrors([['qr_code', 'Siswa tidak terdaftar di kelas Anda.']]));
      }
      const now = ctx.clock();
      const recorded = ctx.repos.penjemputan.record(
        siswa.id,
        guru.id,
        request.body.status_penjemput,
        localDate(now),
        localDateTime(now),
      );
      if (!recorded) return reply.code(409).send({ message: 'Anak sudah dijemput hari ini.' });
      return {
        message: 'Penjemputan berhasil dicatat.',
        data: {
          id: recorded.id,
          siswa_id: siswa.id,
          nama_siswa: siswa.nama_siswa,
          status_penjemput: recorded.status_penjemput,
          created_at: recorded.created_at,
        },
      };
    },
  );
};
