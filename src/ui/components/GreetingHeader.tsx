import type { ReactNode } from 'react';
import './GreetingHeader.css';

/** The dashboards' header band on the purple gradient: avatar, greeting, an action. */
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
    <header className={`greeting-header ${className ?? ''}`}>
      <div className="greeting-header__row">
        <div className="greeting-header__avatar">{avatar}</div>
        <div className="greeting-header__text">
          <span className="greeting-header__welcome">Selamat Datang,</span>
          <span className="greeting-header__name" data-testid={`${testId}.greeting`}>
            {name}
          </span>
        </div>
        <div className="greeting-header__action">{action}</div>
      </div>
      {children}
    </header>
  );
}
