/** The last segment of a file path or address: the file's name. */
export function lastPathSegment(path: string): string {
  const segments = path.split(/[/\\]/).filter((segment) => segment !== '');
  return segments[segments.length - 1] ?? path;
}
