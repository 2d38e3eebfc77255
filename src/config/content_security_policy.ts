// The page's Content-Security-Policy, built from the configured addresses. Scripts come only from
// the app's own files; the scanner's WebAssembly decoder needs 'wasm-unsafe-eval', the toolkit and
// the map set inline styles.

export interface PolicyAddresses {
  readonly apiBaseUrl: string;
  readonly secureApiBaseUrl: string;
  readonly storageRoot: string;
  readonly routeServiceUrl: string;
  readonly tileUrlTemplate: string;
}

/** The scheme, host and port of an address; a "{s}" subdomain placeholder becomes a wildcard. */
export function sourceOf(address: string): string {
  const withWildcard = address.replace(/\{s\}\./, '__sub__.');
  const url = new URL(withWildcard.replace(/\{[^}]*\}/g, '0'));
  return `${url.protocol}//${url.host}`.replace('__sub__.', '*.');
}

const unique = (sources: string[]) => [...new Set(sources)].join(' ');

/** The policy as a meta tag can carry it (no frame-ancestors: only a header can say that). */
export function contentSecurityPolicy(a: PolicyAddresses): string {
  const backend = [sourceOf(a.apiBaseUrl), sourceOf(a.secureApiBaseUrl)];
  const storage = sourceOf(a.storageRoot);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', unique(["'self'", 'data:', 'blob:', storage, ...backend, sourceOf(a.tileUrlTemplate)])],
    ['connect-src', unique(["'self'", ...backend, storage, sourceOf(a.routeServiceUrl)])],
    ['font-src', "'self' data:"],
    ['media-src', "'self' blob:"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
