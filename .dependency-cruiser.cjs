// The app's import rule: screens → services → platform, config → models, with the shell beside
// the services, below the screens only. `npm run check` runs it.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-loop',
      comment: 'No import loop, static or lazy: a screen opens another by its id, never by importing it.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'models-stand-alone',
      comment: 'Models are pure rules and records: they import only other models.',
      severity: 'error',
      from: { path: '^src/models/' },
      to: { path: '^src/', pathNot: '^src/models/' },
    },
    {
      name: 'config-below-services',
      severity: 'error',
      from: { path: '^src/config/' },
      to: { path: '^src/', pathNot: '^src/(config|models)/' },
    },
    {
      name: 'platform-below-services',
      comment: 'Device facilities know nothing of the app above them.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(platform|config|models)/' },
    },
    {
      name: 'shell-below-services',
      comment: 'The screen stack and the bottom message know screens only by id.',
      severity: 'error',
      from: { path: '^src/shell/' },
      to: { path: '^src/', pathNot: '^src/(shell|platform|config|models)/' },
    },
    {
      name: 'services-below-screens',
      comment: 'Services never touch the UI: no screen, no screen stack, no bottom message.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/', pathNot: '^src/(services|platform|config|models)/' },
    },
    {
      name: 'stored-data-through-services',
      comment:
        'Screens use the device facilities they show (camera, picker, clock, files, links); what is kept on the device and the connection go through services.',
      severity: 'error',
      from: { path: '^src/(ui|screens)/' },
      to: { path: '^src/platform/(storage|device_store|network)/' },
    },
    {
      name: 'screens-open-screens-by-id',
      comment: "A screen's folder never imports another screen's folder; only the screen list does.",
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'shared-ui-below-screens',
      comment: 'The shared pieces in src/ui serve the screens and know none of them.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'app-assembly-on-top',
      comment: 'The entry, the root application and the screen list are imported by no part of the app.',
      severity: 'error',
      from: { path: '^src/.+/' },
      to: { path: '^src/[^/]+$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '[.]css$|[.]png$|[?]url$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
