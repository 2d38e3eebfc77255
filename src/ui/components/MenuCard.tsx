import { memo } from 'react';
import { IonIcon } from '../ionic';
import type { Tone } from '../../models/tone';
import { toneColor, toneTint } from '../theme/tone';
import './MenuCard.css';

export interface MenuEntry {
  readonly label: string;
  readonly color: Tone;
  readonly icon: string;
  readonly onTap?: () => void;
}

/** One card of a dashboard's menu grid: a tinted icon circle above a centred label. */
export function MenuCard({ entry }: { entry: MenuEntry }) {
  return (
    <button type="button" className="menu-card" onClick={entry.onTap} data-testid={`menu.${entry.label}`}>
      <span
        className="icon-circle menu-card__icon"
        style={{ color: toneColor(entry.color), background: toneTint(entry.color, 12) }}
      >
        <IonIcon icon={entry.icon} aria-hidden="true" />
      </span>
      <span className="menu-card__label">{entry.label}</span>
    </button>
  );
}

/** The menu's cards; drawn again only for another list of entries. */
export const MenuGrid = memo(function MenuCards({ entries }: { entries: readonly MenuEntry[] }) {
  return (
    <div className="menu-grid">
      {entries.map((entry) => (
        <MenuCard key={entry.label} entry={entry} />
      ))}
    </div>
  );
});
