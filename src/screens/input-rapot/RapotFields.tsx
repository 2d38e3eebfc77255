import { DropDown, type DropDownOption } from '../../ui/components/DropDown';
import { FloatingField } from '../../ui/components/TextFields';
import type { TextField } from './rapot_card';

/** One of the card's texts; a figure brings up the keyboard of its kind of number. */
export function RapotTextField({
  field,
  rows,
  value,
  error,
  onType,
}: {
  field: TextField;
  rows: number;
  value: string;
  error: string | undefined;
  onType: (field: TextField, typed: string) => void;
}) {
  return (
    <div className="input-rapot__field">
      <FloatingField
        label={field.label}
        rows={rows}
        inputMode={field.figure === 'days' ? 'numeric' : field.figure === 'size' ? 'decimal' : 'text'}
        value={value}
        onChange={(typed) => onType(field, typed)}
        error={error}
        required
        testId={`input-rapot.field.${field.key}`}
      />
    </div>
  );
}

/** One of the card's three choices: the child, the semester, the school year. */
export function RapotChoice({
  name,
  label,
  value,
  options,
  onChange,
  error,
}: {
  name: 'siswa_id' | 'semester' | 'tahun_ajaran';
  label: string;
  value: string | null;
  options: readonly DropDownOption<string>[];
  onChange: (value: string) => void;
  error: string | undefined;
}) {
  return (
    <div className="input-rapot__field">
      <DropDown
        label={label}
        value={value}
        options={options}
        onChange={onChange}
        error={error}
        required
        testId={`input-rapot.field.${name}`}
      />
    </div>
  );
}
