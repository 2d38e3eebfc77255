// Puts the page's Content-Security-Policy into the built index.html as a meta tag, so the Android
// web view, which gets no headers from a server, is held to it as well. The addresses are read by
// loading src/config/settings.ts the way the build sees it (same mode, same VITE_ variables).
import { runnerImport, type Plugin as VitePlugin, type ResolvedConfig } from 'vite';
import { contentSecurityPolicy } from '../src/config/content_security_policy.js';

type Settings = typeof import('../src/config/settings');

export function contentSecurityPolicyMeta(): VitePlugin {
  let config: ResolvedConfig;
  return {
    name: 'lintari-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async transformIndexHtml() {
      const { module: settings } = await runnerImport<Settings>('/src/config/settings.ts', {
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'warn',
      });
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
