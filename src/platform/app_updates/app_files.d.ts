declare module 'virtual:app-files' {
  /** The build's own files, as the service worker keeps them (scripts/vite_app_files.ts). */
  export const appFiles: {
    readonly version: string;
    readonly shell: readonly string[];
    readonly guru: readonly string[];
    readonly wali: readonly string[];
    readonly all: readonly string[];
  };
}
