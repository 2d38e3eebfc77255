/*
 * Keeps the checklist's values with their draft and turns them into a record to save. A save first
 * looks for missing fields; if there are some it switches on the field messages, moves the focus
 * and names them in a bottom message. Otherwise the entry goes through saveDrafted inside the save
 * action.
 */
import { useRef, useState } from 'react';
import type { SiswaModel } from '../../models/siswa_model';
import { showBottomMessage } from '../../shell/bottom_message';
import { useFocusFirstInvalid } from '../../ui/hooks/use_first_invalid';
import { saveDrafted, useFormValues } from '../../ui/hooks/use_form_values';
import { useSaveAction } from '../../ui/hooks/use_save_action';

/**
 * Null marks a choice not made yet, while the texts start as empty strings; the checks below rely
 * on that difference.
 */
const EMPTY: { aspek: string | null; indikator: string; hasil: string | null; keterangan: string } = {
  aspek: null,
  indikator: '',
  hasil: null,
  keterangan: '',
};

/** The checklist form's fields, its draft, its checks and its save. */
export function useCeklisForm(siswa: SiswaModel) {
  // The draft is identified by the form's name and the child's id, so two children's unfinished
  // checklists stay apart.
  const { values, setValue, draft } = useFormValues('ceklis', siswa.id, EMPTY);
  const [isSaving, save, batal] = useSaveAction();

  // The fields' messages show from the first refused save on.
  const [checked, setChecked] = useState(false);
  const form = useRef<HTMLDivElement>(null);
  const focusFirstInvalid = useFocusFirstInvalid(form);
  // Spaces count as content: the indicator is checked as typed.
  const missing = { aspek: values.aspek === null, indikator: values.indikator === '', hasil: values.hasil === null };
  // Gives no message before the first refused save. After that it follows the values, so a message
  // goes away as soon as its field is filled.
  const errorIf = (isMissing: boolean) => (checked && isMissing ? 'Wajib diisi' : undefined);

  const simpanCeklis = async () => {
    const { aspek, indikator, hasil, keterangan } = values;
    // Compares the values themselves instead of using missing, because this also narrows aspek and
    // hasil from string or null to string for the payload below.
    if (hasil === null || indikator === '' || aspek === null) {
      // Filled fields leave false here, which the filter removes. With only the scale step open
      // the list is [false, false, 'Hasil'] and the message ends in "Belum diisi: Hasil."
      const names = [missing.aspek && 'Aspek', missing.indikator && 'Indikator', missing.hasil && 'Hasil'];
      setChecked(true);
      focusFirstInvalid();
      const list = names.filter(Boolean).join(', ');
      showBottomMessage(`Aspek, Indikator, dan Hasil harus diisi! Belum diisi: ${list}.`, { key: 'save' });
      return;
    }
    const entry = {
      label: 'Ceklis',
      siswaId: siswa.id,
      namaSiswa: siswa.namaSiswa ?? '-',
      payload: { kind: 'ceklis' as const, aspekPerkembangan: aspek, indikator, hasil, keterangan },
    };
    await save((signal) => saveDrafted(draft, entry, 'Penilaian Ceklis Berhasil Disimpan!', signal));
  };

  return {
    values,
    setValue,
    draft,
    form,
    errors: { aspek: errorIf(missing.aspek), indikator: errorIf(missing.indikator), hasil: errorIf(missing.hasil) },
    isSaving,
    simpan: () => void simpanCeklis(),
    batal,
  };
}
