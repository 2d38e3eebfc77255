import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../auth.js';
import type { AppContext } from '../context.js';
import { siswaJson } from '../replies.js';

export const siswaRoutes: FastifyPluginAsync<AppContext> = async (app, ctx) => {
  app.get('/siswa-saya', async (request) => ({
    data: ctx.repos.school.studentsOfTeacher(currentUser(request).id).map(siswaJson),
  }));
};
