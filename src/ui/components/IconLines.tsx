import type { ReactNode } from 'react';
import { IonIcon } from '../ionic';
import './IconLines.css';

/**
 * A round purple badge with one icon, then a column of text lines (the report card's child and
 * the report cards of the list). It sits in its container's row; the lines' sizes are the screen's.
 */
export function IconLines({ icon, className, children }: { icon: string; className?: string; children: ReactNode }) {
  return (
    <>
      <span className="icon-circle icon-lines__icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className={className ? `icon-lines__text ${className}` : 'icon-lines__text'}>{children}</span>
    </>
  );
}
