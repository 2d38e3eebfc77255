/*
 * Answers GET /siswa-saya with the signed-in teacher's students, mapping each row to its reply
 * form.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUser } from '../access/auth.js';
import { photoAddresses, type AppContext } from '../context.js';
import { DataList, REFUSALS, SiswaReply, siswaJson } from '../contract/replies.js';

export const siswaRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  app.get('/siswa-saya', { schema: { response: { 200: DataList(SiswaReply), ...REFUSALS } } }, async (request) => {
    // Built from the request, then shared by the rows; students get relative photo addresses,
    // unlike artwork, which gets full ones.
    const photos = photoAddresses(ctx, request);
    return {
      data: ctx.repos.school.studentsOfTeacher(currentUser(request).id).map((row) => siswaJson(row, photos.relative)),
    };
  });
};
