import type { ReactNode } from 'react';
import { keptAtText } from '../../models/dates';
import { failureCause, type RequestFailure } from '../../models/request_failure';
import type { ScreenData } from '../hooks/use_screen_data';
import { CenteredSpinner } from './Feedback';
import './ScreenDataView.css';

/**
 * A read that failed: the plain cause and "Coba lagi", which reads again; over data kept from an
 * earlier read, when that was ("Terakhir diperbarui …").
 */
export function LoadFailed({
  failure,
  onRetry,
  prefix = 'Gagal memuat: ',
  failureText = (shown) => `${prefix}${failureCause(shown)}`,
  compact = false,
  keptAt = null,
  testId,
}: {
  failure: RequestFailure;
  onRetry: () => void;
  keptAt?: number | null;
  /** The text before the cause. */
  prefix?: string;
  /** A screen's own words for the failure, in place of the prefix and the cause. */
  failureText?: (failure: RequestFailure) => string;
  /** A band above what was shown before, in place of the whole view. */
  compact?: boolean;
  testId?: string;
}) {
  return (
    <div
      className={compact ? 'load-failed load-failed--compact' : 'centered-feedback load-failed'}
      role="alert"
      data-testid={testId ?? 'load-failed'}
    >
      <span className="load-failed__text">
        {failureText(failure)}
        {keptAt !== null && (
          <span className="load-failed__kept" data-testid={`${testId ?? 'load-failed'}.kept`}>
            {keptAtText(keptAt)}
          </span>
        )}
      </span>
      <button type="button" className="retry-button" onClick={onRetry}>
        Coba lagi
      </button>
    </div>
  );
}

/**
 * The three states of a screen's read drawn one way: loading, failed (the cause and "Coba
 * lagi"; above the earlier data when there is some), empty (`empty`, when `isEmpty`), or the data.
 */
export function ScreenDataView<T>({
  data,
  reload,
  isEmpty,
  empty,
  prefix,
  failureText,
  spinnerColor,
  children,
}: {
  data: ScreenData<T>;
  reload: () => void;
  isEmpty?: (value: T) => boolean;
  empty?: ReactNode;
  prefix?: string;
  failureText?: (failure: RequestFailure) => string;
  spinnerColor?: string;
  children: (value: T) => ReactNode;
}) {
  const value = data.data;
  if (value === null) {
    if (data.status === 'failed') {
      return <LoadFailed failure={data.failure} onRetry={reload} prefix={prefix} failureText={failureText} />;
    }
    return <CenteredSpinner color={spinnerColor} />;
  }
  return (
    <>
      {data.status === 'failed' && (
        <LoadFailed
          failure={data.failure}
          onRetry={reload}
          prefix={prefix}
          failureText={failureText}
          keptAt={data.keptAt}
          compact
        />
      )}
      {isEmpty?.(value) ? empty : children(value)}
    </>
  );
}
