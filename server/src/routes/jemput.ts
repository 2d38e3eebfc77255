/*
 * Records that a child was picked up, from the code a teacher scans. The code must be a student id
 * that the repository finds for the signed-in teacher; otherwise the answer is 422. A pickup the
 * repository declines to record becomes 409, and a recorded one is returned with the child's name.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { currentUser } from '../access/auth.js';
import type { AppContext } from '../context.js';
import { STATUS_PENJEMPUT } from '../domain/vocabulary.js';
import { localDate, localDateTime } from '../lib/time.js';
import { Id, REFUSALS, Saved, Str } from '../contract/replies.js';
import { notInClass, oneOf, requiredText } from '../contract/validation.js';

const scanBody = Type.Object({ qr_code: requiredText(64), status_penjemput: oneOf(STATUS_PENJEMPUT) });

const Pickup = Type.Object({
  id: Id,
  siswa_id: Id,
  nama_siswa: Str,
  status_penjemput: Str,
  created_at: Str,
});

export const jemputRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  app.post(
    '/scan-jemput',
    { schema: { body: scanBody, response: { 200: Saved(Pickup), ...REFUSALS } } },
    async (request, reply) => {
      const guru = currentUser(request);
      const code = request.body.qr_code.trim();
      // Fifteen digits stay below 2^53, so Number is exact. "0012" looks up student 12, while
      // "A12" skips the lookup and gets the same refusal as a child of another class.
      const siswa = /^\d{1,15}$/.test(code) ? ctx.repos.school.studentOfTeacher(guru.id, Number(code)) : undefined;
      if (!siswa) {
        return reply.code(422).send(notInClass('qr_code'));
      }
      // One clock reading serves both values, so the date and the time agree even around midnight.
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
