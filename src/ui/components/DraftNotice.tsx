import type { Draft } from '../hooks/use_draft';
import './DraftNotice.css';

/** Says the form holds a kept draft, and offers to start over. */
export function DraftNotice({ draft, testId }: { draft: Draft; testId: string }) {
  if (!draft.restored) return null;
  return (
    <div className="draft-notice" role="status" data-testid={`${testId}.draft.notice`}>
      <span>Melanjutkan draf yang belum disimpan.</span>
      <button type="button" className="draft-notice__new" onClick={draft.startNew}>
        Mulai baru
      </button>
    </div>
  );
}
