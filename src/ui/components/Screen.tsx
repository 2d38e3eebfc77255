import type { ReactNode } from 'react';

/** The frame of one screen: a full-height column for a header and scrolling content. */
export function Screen({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="ion-page" data-testid={testId}>
      {children}
    </div>
  );
}
