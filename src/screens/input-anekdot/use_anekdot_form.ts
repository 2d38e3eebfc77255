import { useRef, useState } from 'react';
import { HOME_VISIT, HOME_VISIT_TEMPAT } from '../../models/penilaian';
import type { SiswaModel } from '../../models/siswa_model';
import { showBottomMessage } from '../../shell/bottom_message';
import { useFocusFirstInvalid } from '../../ui/hooks/use_first_invalid';
import { saveDrafted, useFormValues } from '../../ui/hooks/use_form_values';
import { useSaveAction } from '../../ui/hooks/use_save_action';

/** The anecdote form's fields, its draft, its checks and its save. */
export function useAnekdotForm(siswa: SiswaModel, kategori: string) {
  const isHomeVisit = kategori === HOME_VISIT;
  const { values, setValue, draft } = useFormValues(`anekdot:${kategori}`, siswa.id, {
    tempat: isHomeVisit ? HOME_VISIT_TEMPAT : '',
    uraian: '',
    kejadian: '',
    analisis: '',
  });
  // A saved anecdote is told even when the teacher has already left: the message is app-wide.
  const [isSaving, save, batal] = useSaveAction({ closeWith: true });

  // The fields' messages show from the first refused save on.
  const [checked, setChecked] = useState(false);
  const form = useRef<HTMLDivElement>(null);
  const focusFirstInvalid = useFocusFirstInvalid(form);
  // Spaces count as content: the text is checked as typed.
  const missing = { uraian: values.uraian === '', kejadian: values.kejadian === '' };
  const errorIf = (isMissing: boolean) => (checked && isMissing ? 'Wajib diisi' : undefined);

  const simpanAnekdot = async () => {
    const names = [missing.uraian && 'Uraian Kejadian', missing.kejadian && 'Kejadian Teramati'].filter(Boolean);
    if (names.length > 0) {
      setChecked(true);
      focusFirstInvalid();
      showBottomMessage(`Lengkapi catatan terlebih dahulu! Belum diisi: ${names.join(', ')}.`, { key: 'save' });
      return;
    }
    const entry = {
      label: `Anekdot ${kategori}`,
      siswaId: siswa.id,
      namaSiswa: siswa.namaSiswa ?? '-',
      payload: {
        kind: 'anekdot' as const,
        kategori,
        tempat: values.tempat,
        uraianKejadian: values.uraian,
        kejadianTeramati: values.kejadian,
        analisisCapaian: values.analisis,
      },
    };
    await save((signal) => saveDrafted(draft, entry, `Anekdot ${kategori} Berhasil Disimpan!`, signal));
  };

  return {
    values,
    setValue,
    draft,
    form,
    errors: { uraian: errorIf(missing.uraian), kejadian: errorIf(missing.kejadian) },
    isSaving,
    simpan: () => void simpanAnekdot(),
    batal,
  };
}
