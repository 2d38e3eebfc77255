/*
 * Shows a count button that folds a list of names open and shut, or nothing when there are no
 * names.
 */
import { useState } from 'react';

/** The children the plan cannot route to, behind a button that tells how many. */
export function WithoutHome({ names }: { names: readonly string[] }) {
  const [isShown, setIsShown] = useState(false);
  // This return must stay below useState, as React needs the same hooks on each draw.
  if (names.length === 0) return null;
  // The closed list is hidden, not removed, so aria-controls keeps pointing at an element that
  // exists.
  return (
    <div className="rencana-kunjungan__tanpa-lokasi">
      <button
        type="button"
        className="rencana-kunjungan__tanpa-lokasi-toggle"
        aria-expanded={isShown}
        aria-controls="rencana-kunjungan-tanpa-lokasi"
        onClick={() => setIsShown((shown) => !shown)}
        data-testid="rencana-kunjungan.list.without-home"
      >
        {`${names.length} anak belum punya lokasi rumah`}
      </button>
      <ul id="rencana-kunjungan-tanpa-lokasi" hidden={!isShown}>
        {names.map((nama, index) => (
          <li key={index}>{nama}</li>
        ))}
      </ul>
    </div>
  );
}
