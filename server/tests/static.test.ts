import { describe, expect, it } from 'vitest';
import { build } from './helpers.js';

describe('static files', () => {
  it('says how to build the app when it is not built', async () => {
    const { app } = await build({ staticDir: '/nonexistent/dist' });
    const res = await app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toContain('npm run build');
  });

  it.each([
    '/storage/../lintari.sqlite',
    '/storage/%2e%2e/lintari.sqlite',
    '/storage/..%2flintari.sqlite',
    '/storage/siswa/',
    '/storage/siswa',
    '/storage/',
  ])('gives nothing for %s', async (url) => {
    const { app } = await build();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('SQLite');
  });
});
