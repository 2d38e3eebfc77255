import type { ReactNode } from 'react';
import './GreetingHeader.css';

/**
 * The dashboards' header band on the purple gradient: avatar, greeting, an action. It scrolls
 * with the dashboard inside the main content, so it is no banner of its own.
 */
export function GreetingHeader({
  testId,
  avatar,
  name,
  action,
  children,
  className,
}: {
  /** The prefix of the header's test ids: the dashboard's id. */
  testId: string;
  avatar: ReactNode;
  name: string;
  action: ReactNode;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <div className={`greeting-header ${className ?? ''}`}>
      <div className="greeting-header__row">
        <div className="greeting-header__avatar">{avatar}</div>
        <h1 className="greeting-header__text" tabIndex={-1}>
          <span className="greeting-header__welcome">Selamat Datang,</span>
          <span className="greeting-header__name" data-testid={`${testId}.greeting`}>
            {name}
          </span>
        </h1>
        <div className="greeting-header__action">{action}</div>
      </div>
      {children}
    </div>
  );
}
