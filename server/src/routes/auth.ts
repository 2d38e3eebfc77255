/*
 * Signs users in with email and password, and signs them out by deleting the token they came with.
 * A login passes through body validation, the user lookup and the password check before the device
 * is remembered and a token issued.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { HashLaneFull, currentUser, issueToken, publicUser } from '../access/auth.js';
import type { AppContext } from '../context.js';
import { signInSource } from '../access/devices.js';
import { localDateTime } from '../lib/time.js';
import { Id, Message, REFUSALS, Str } from '../contract/replies.js';
import { requiredText } from '../contract/validation.js';

const loginBody = Type.Object({ email: requiredText(255), password: requiredText(255) });

const SignedIn = Type.Object({
  message: Str,
  user: Type.Object({ id: Id, name: Str, email: Str, role: Str }),
  token: Str,
});

export const authRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  // The app signs in with a form post; a JSON body is read the same way.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_, body, done) => {
    // When a field is repeated the last one wins: "email=a&email=b" gives b. A plus sign decodes
    // to a space, so a literal one must arrive as %2B.
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.post(
    '/login',
    { schema: { body: loginBody, response: { 200: SignedIn, ...REFUSALS } } },
    async (request, reply) => {
      const { email, password } = request.body;
      const user = ctx.repos.users.findByEmail(email.trim());
      let matches: boolean;
      try {
        // Runs even when no user was found, so `user` may be undefined here.
        matches = await ctx.checkPassword(user, password, signInSource(ctx.devices, request));
      } catch (err) {
        // Only a full hash lane becomes a 503 with a retry time; any other error goes on to
        // Fastify's error handling.
        if (!(err instanceof HashLaneFull)) throw err;
        return reply
          .code(503)
          .header('Retry-After', String(err.retryAfter))
          .send({ message: `Server sedang sibuk. Coba lagi dalam ${err.retryAfter} detik.` });
      }
      // An unknown email and a wrong password get the same answer, so the reply doesn't tell which
      // emails have accounts.
      if (!user || !matches) {
        return reply.code(401).send({ message: 'Email atau password salah.' });
      }
      // Reached only after a correct password, and before the reply is sent, since it is handed
      // `reply`.
      ctx.devices.remember(request, reply);
      const token = issueToken(ctx.repos.users, user.id, localDateTime(ctx.clock()), ctx.tokenPolicy);
      return { message: 'Login berhasil', user: publicUser(user), token };
    },
  );
};

/** Behind `authenticate`: ends the token the request came with. */
export const logoutRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  app.post('/logout', { schema: { response: { 200: Message, ...REFUSALS } } }, async (request) => {
    // Deletes by the token's id, not the user's.
    ctx.repos.users.deleteToken(currentUser(request).tokenId);
    return { message: 'Logout berhasil' };
  });
};
