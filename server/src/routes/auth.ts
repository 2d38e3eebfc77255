import type { FastifyPluginAsync } from 'fastify';
import { currentUser, issueToken, publicUser } from '../auth.js';
import type { AppContext } from '../context.js';
import { localDateTime } from '../lib/time.js';
import { bodySchema, requiredText } from '../validation.js';

const loginBody = bodySchema({ email: requiredText(255), password: requiredText(255) }, ['email', 'password']);

export const authRoutes: FastifyPluginAsync<AppContext> = async (app, ctx) => {
  // The app signs in with a form post; a JSON body is read the same way.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    { schema: { body: loginBody } },
    async (request, reply) => {
      const { email, password } = request.body;
      const user = ctx.repos.users.findByEmail(email.trim());
      const matches = await ctx.checkPassword(user, password);
      if (!user || !matches) {
        return reply.code(401).send({ message: 'Email atau password salah.' });
      }
      const token = issueToken(ctx.repos.users, user.id, localDateTime(ctx.clock()), ctx.tokenPolicy);
      return { message: 'Login berhasil', user: publicUser(user), token };
    },
  );
};

/** Behind `authenticate`: ends the token the request came with. */
export const logoutRoutes: FastifyPluginAsync<AppContext> = async (app, ctx) => {
  app.post('/logout', async (request) => {
    ctx.repos.users.deleteToken(currentUser(request).tokenId);
    return { message: 'Logout berhasil' };
  });
};
