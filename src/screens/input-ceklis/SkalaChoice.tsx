/*
 * Draws the scale as native radio inputs inside a labelled group and keeps no selection of its
 * own: the parent passes the chosen code and gets the new one through onChange.
 */
import { useId } from 'react';
import { SKALA_PERKEMBANGAN } from '../../models/penilaian';
import { REQUIRED_LABEL } from '../../ui/components/TextFields';

/** "Hasil Capaian (Skala)": the four steps of the scale as one required radio group. */
export function SkalaChoice({
  value,
  onChange,
  error,
}: {
  /**
   * Null means nothing is chosen yet, and then no radio is checked.
   */
  value: string | null;
  onChange: (kode: string) => void;
  error: string | undefined;
}) {
  // Serves as the base for the label's id, the error's id and the radios' shared name, so two
  // groups on one page would not uncheck each other.
  const hasilId = useId();
  // aria-invalid falls back to undefined, which removes the attribute instead of writing "false".
  return (
    <>
      <span className={`input-ceklis__label ${REQUIRED_LABEL}`} id={hasilId}>
        Hasil Capaian (Skala)
      </span>
      <div
        className="input-ceklis__skala"
        role="radiogroup"
        aria-labelledby={hasilId}
        aria-required="true"
        aria-invalid={error !== undefined || undefined}
        aria-describedby={error === undefined ? undefined : `${hasilId}-error`}
      >
        {SKALA_PERKEMBANGAN.map((step) => (
          <label key={step.kode} className="input-ceklis__radio">
            <input
              type="radio"
              name={`${hasilId}-hasil`}
              value={step.kode}
              checked={value === step.kode}
              onChange={() => onChange(step.kode)}
            />
            <span>{`${step.kode} (${step.nama})`}</span>
          </label>
        ))}
      </div>
      {error && (
        <p id={`${hasilId}-error`} className="field-error">
          {error}
        </p>
      )}
    </>
  );
}
