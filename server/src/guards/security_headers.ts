import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

// What a reply that is not the app's page may do: nothing, and never inside a frame.
const NOTHING = "default-src 'none'; frame-ancestors 'none'";
// The page's policy when the built index.html carries none (an older build).
const FALLBACK_PAGE = "default-src 'self'; object-src 'none'; base-uri 'none'";

// A service worker runs under the policy of its own script: it gets the page's, so it may load its
// Workbox runtime and fetch the app's files it keeps.
const isServiceWorker = (url: string) => url.split('?')[0] === '/sw.js';

const ENTITIES: Record<string, string> = { '&#39;': "'", '&quot;': '"', '&amp;': '&', '&lt;': '<', '&gt;': '>' };

/** The policy the build put into index.html's meta tag, which the header repeats. */
export function pagePolicyOf(indexHtml: string): string | undefined {
  const tag = /<meta\s[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i.exec(indexHtml)?.[0];
  const content = tag && /\scontent="([^"]*)"/i.exec(tag)?.[1];
  return content?.replace(/&#39;|&quot;|&amp;|&lt;|&gt;/g, (e) => ENTITIES[e] as string);
}

/**
 * The headers of every reply: the app's page gets its own policy plus frame-ancestors (which a meta
 * tag cannot carry); everything else gets a policy that allows nothing. API replies are never stored.
 */
export function securityHeaders(app: FastifyInstance, staticDir: string | undefined) {
  const index = staticDir === undefined ? undefined : path.join(staticDir, 'index.html');
  const built = index !== undefined && fs.existsSync(index) ? pagePolicyOf(fs.readFileSync(index, 'utf8')) : undefined;
  const pagePolicy = `${built ?? FALLBACK_PAGE}; frame-ancestors 'none'`;

  app.addHook('onSend', async (request, reply) => {
    const type = String(reply.getHeader('content-type') ?? '');
    // A 304 carries no type; the browser keeps the policy it stored with the page.
    if (reply.statusCode !== 304) {
      const page = type.startsWith('text/html') || isServiceWorker(request.url);
      reply.header('Content-Security-Policy', page ? pagePolicy : NOTHING);
    }
    reply.headers({
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
    });
    if (request.url.startsWith('/api/') || request.url === '/api') reply.header('Cache-Control', 'no-store');
  });
}
