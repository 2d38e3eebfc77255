/*
 * Checks how configured service addresses become the page's content security policy. sourceOf
 * reduces one address to the source a directive can name, and contentSecurityPolicy places those
 * sources in the directives that need them.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from '../../../src/config/content_security_policy';

/**
 * Splits the policy at "; " and uses the first word of each part as the key, so "worker-src
 * 'self'" becomes the key worker-src with the value 'self'.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('the page policy', () => {
  // The path and query are dropped, an explicit port stays, and a {s} subdomain placeholder
  // becomes the wildcard *.
  it.each([
    ['http://10.0.2.2:8000/api', 'http://10.0.2.2:8000'],
    ['https://api.sekolah.id/api', 'https://api.sekolah.id'],
    ['https://mt0.google.com/vt/lyrs=m&x={x}&y={y}&z={z}', 'https://mt0.google.com'],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['http://localhost:8210/vt/lyrs=m&x={x}&y={y}&z={z}', 'http://localhost:8210'],
  ])('takes the source of %s as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it('allows the configured addresses where each is used, and scripts only from the app itself', () => {
    const policy = directives(
      contentSecurityPolicy({
        apiBaseUrl: 'http://192.168.1.10:8000/api',
        secureApiBaseUrl: 'https://192.168.1.10:8000/api',
        storageRoot: 'http://files.sekolah.id/storage/',
        routeServiceUrl: 'https://api.openrouteservice.org',
        tileUrlTemplate: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      }),
    );
    // Directives not listed here are ignored, but each listed value must match as a whole string,
    // including the order of its sources.
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'img-src':
        "'self' data: blob: http://files.sekolah.id http://192.168.1.10:8000 https://192.168.1.10:8000 https://*.tile.openstreetmap.org",
      'connect-src':
        "'self' http://192.168.1.10:8000 https://192.168.1.10:8000 http://files.sekolah.id https://api.openrouteservice.org",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
    });
  });
});
