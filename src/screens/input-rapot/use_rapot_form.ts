import { useEffect, useRef, useState } from 'react';
import { FIGURE_HINT, figureText } from '../../models/rapot_numbers';
import { showBottomMessage, type BottomMessageHandle } from '../../shell/bottom_message';
import { RAPOT_SAVED, rapotBody, type RapotSiswa } from '../../services/rapot_service';
import { useFocusFirstInvalid } from '../../ui/hooks/use_first_invalid';
import { saveDrafted, useFormValues } from '../../ui/hooks/use_form_values';
import { useSaveAction } from '../../ui/hooks/use_save_action';
import { EMPTY_CARD, rapotErrors, type RapotErrors, type TextField, type TextKey } from './rapot_card';

/** The report card form's values, its draft, its checks and its save, for a child of `siswaList`. */
export function useRapotForm(siswaList: readonly RapotSiswa[]) {
  const [isSaving, save, batal] = useSaveAction();
  // The form opens with no child chosen, so the draft is the form's and keeps the choice with it.
  const { values, setValue, draft } = useFormValues('rapot', null, EMPTY_CARD);
  // The figure fields whose last typing had something left out, to say what they take.
  const [refused, setRefused] = useState<Partial<Record<TextKey, boolean>>>({});
  // Inline messages appear from the first save on, and each goes as soon as its field is filled.
  const [checked, setChecked] = useState(false);
  const form = useRef<HTMLFormElement>(null);
  // A save that failed its checks brings the first field in error into view.
  const focusFirstInvalid = useFocusFirstInvalid(form);

  const errors: RapotErrors = checked ? rapotErrors(values) : {};
  // The count of missing fields is an error until every one is filled.
  const checkMessage = useRef<BottomMessageHandle | null>(null);
  const allFilled = checked && Object.keys(errors).length === 0;
  useEffect(() => {
    if (allFilled) checkMessage.current?.dismiss();
  }, [allFilled]);
  useEffect(() => () => checkMessage.current?.dismiss(), []);

  const simpanRapot = async () => {
    if (isSaving) return;
    setChecked(true);
    const missing = Object.keys(rapotErrors(values)).length;
    if (missing > 0) {
      focusFirstInvalid();
      checkMessage.current = showBottomMessage(`${missing} isian perlu dilengkapi.`, { tone: 'danger', key: 'save' });
      return;
    }
    const { siswa_id, semester, tahun_ajaran } = values;
    if (siswa_id === null || semester === null || tahun_ajaran === null) {
      showBottomMessage('Pilih Siswa, Semester, dan Tahun Ajaran!');
      return;
    }
    const entry = {
      label: 'Rapot',
      siswaId: Number(siswa_id),
      namaSiswa: siswaList.find((siswa) => siswa.id === siswa_id)?.nama ?? '-',
      payload: { kind: 'rapot' as const, values: rapotBody({ ...values, siswa_id, semester, tahun_ajaran }) },
    };
    await save((signal) => saveDrafted(draft, entry, RAPOT_SAVED, signal));
  };

  /** Keeps of a figure what its kind takes, and says so when something was left out. */
  const typeText = (field: TextField, typed: string) => {
    const value = field.figure ? figureText(field.figure, typed) : typed;
    setValue(field.key)(value);
    setRefused((keys) => ({ ...keys, [field.key]: value !== typed }));
  };

  const textError = (field: TextField) =>
    errors[field.key] ?? (field.figure && refused[field.key] ? FIGURE_HINT[field.figure] : undefined);

  return {
    values,
    setValue,
    typeText,
    errors,
    textError,
    draft,
    form,
    isSaving,
    simpan: () => void simpanRapot(),
    batal,
  };
}
