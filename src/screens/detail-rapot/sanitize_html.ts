// Narratives were typed by people and come from the backend: only plain text markup is kept.
// No attribute survives (no style, id, class, handler or link), so nothing in a fragment can
// run, load anything or restyle the page around it.
import DOMPurify from 'dompurify';

export const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'span'];

/** The fragment reduced to the allowed text markup; the text of dropped tags is kept. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
