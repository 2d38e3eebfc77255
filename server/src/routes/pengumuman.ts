import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context.js';
import { localDate } from '../lib/time.js';

export const pengumumanRoutes: FastifyPluginAsync<AppContext> = async (app, ctx) => {
  app.get('/pengumuman', async () => ({ data: ctx.repos.pengumuman.current(localDate(ctx.clock())) }));
};
