/*
 * Answers GET /pengumuman with the announcements the repository holds as current for the local
 * date, taken from the context's clock at the time of the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context.js';
import { localDate } from '../lib/time.js';
import { Announcement, DataList, REFUSALS } from '../contract/replies.js';

export const pengumumanRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  app.get('/pengumuman', { schema: { response: { 200: DataList(Announcement), ...REFUSALS } } }, async () => ({
    data: ctx.repos.pengumuman.current(localDate(ctx.clock())),
  }));
};
