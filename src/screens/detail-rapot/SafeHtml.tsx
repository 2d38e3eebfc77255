import { useMemo } from 'react';
import { sanitizeHtml } from './sanitize_html';

/** An HTML fragment from the backend, drawn only after sanitising. */
export function SafeHtml({ html, className, testId }: { html: string; className?: string; testId?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} data-testid={testId} dangerouslySetInnerHTML={{ __html: clean }} />;
}
