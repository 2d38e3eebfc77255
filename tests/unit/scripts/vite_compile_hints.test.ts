/*
 * Runs the generateBundle handler of the compileHints plugin on a hand-made bundle and checks
 * which entries it changes. The handler edits the chunk objects in place, so the test reads the
 * result from the same bundle it passed in.
 */
import { describe, expect, it } from 'vitest';
import { compileHints } from '../../../scripts/vite_compile_hints';

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

const chunk = (code: string, moduleIds: string[]) => ({ type: 'chunk', code, moduleIds });

describe('the compile hints of the build', () => {
  it('puts the hint first in every chunk but those with a large library, and leaves assets alone', () => {
    const bundle = {
      entry: chunk('const __vite__mapDeps=()=>[];\nexport{}', ['/app/src/main.tsx']),
      map: chunk('export{}', ['/app/node_modules/leaflet/dist/leaflet-src.js', '/app/src/ui/peta.tsx']),
      css: { type: 'asset', source: 'a{}' },
    };
    // generateBundle is a hook in object form, so the function to call sits under handler.
    const { generateBundle } = compileHints() as unknown as { generateBundle: { handler: Handler } };
    generateBundle.handler({}, bundle);
    expect(bundle.entry.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(bundle.entry.code).toContain('const __vite__mapDeps');
    expect(bundle.map.code).toBe('export{}');
    expect(bundle.css).toEqual({ type: 'asset', source: 'a{}' });
  });
});
