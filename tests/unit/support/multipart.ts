import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { vi } from 'vitest';

/**
 * jsdom brings its own Blob, File and FormData, which Node's fetch cannot encode as multipart
 * (file parts arrive as "undefined"). A browser's fetch and FormData belong together; this
 * puts Node's matching set in place for the tests that upload files.
 */
export async function useNodeMultipart(): Promise<void> {
  const NodeFormData = (await new Response(new URLSearchParams('probe=1')).formData()).constructor;
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
  vi.stubGlobal('FormData', NodeFormData);
}
