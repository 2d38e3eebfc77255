/*
 * Holds the artwork form's photo and texts and carries them from picking to saving. The picker's
 * file sits in the values next to the texts, so it belongs to the draft too, and revive gives a
 * restored picture a fresh display address. The picture's bytes are read when a save starts, not
 * when the photo is picked.
 */
import { useEffect } from 'react';
import { photoLongSidePx } from '../../config/settings';
import { errorText } from '../../models/errors';
import type { SiswaModel } from '../../models/siswa_model';
import { imagePicker, type ImageSource, type LocalImageFile } from '../../platform/image_picker';
import { log } from '../../services/logger';
import type { SaveOutcome } from '../../services/save_outcome';
import { showBottomMessage } from '../../shell/bottom_message';
import { saveDrafted, useFormValues } from '../../ui/hooks/use_form_values';
import { useMounted } from '../../ui/hooks/use_mounted';
import { useSaveAction } from '../../ui/hooks/use_save_action';

/** The phone camera's compression, on its 0 to 100 scale. */
const PHOTO_QUALITY = 50;

const EMPTY: { foto: LocalImageFile | null; deskripsi: string; analisis: string } = {
  foto: null,
  deskripsi: '',
  analisis: '',
};

// A kept picture's own address ended with the screen that made it.
const revive = (kept: typeof EMPTY): typeof EMPTY => ({
  ...kept,
  foto: kept.foto && {
    ...kept.foto,
    displayUrl: kept.foto.blob ? URL.createObjectURL(kept.foto.blob) : (kept.foto.path ?? ''),
  },
});

/** The artwork form's photo and texts, its draft and its save. */
export function useKaryaForm(siswa: SiswaModel) {
  const isShown = useMounted();
  const { values, setValue, draft } = useFormValues('karya', siswa.id, EMPTY, revive);
  const [isSaving, save, batal] = useSaveAction();
  const { foto } = values;

  // A picture the web picker made is held in memory until it is replaced or the screen closes.
  useEffect(() => {
    // Read here so that the cleanup revokes the address this run saw, not that of its replacement.
    // Addresses without the blob: prefix, such as a file path, are left alone.
    const url = foto?.displayUrl;
    return () => {
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    };
  }, [foto]);

  const pickFoto = async (source: ImageSource) => {
    try {
      const file = await imagePicker.pickImage(source, { quality: PHOTO_QUALITY, longSidePx: photoLongSidePx });
      // The picker can answer after the teacher has left the screen; its result is then dropped.
      if (!isShown()) return;
      // A cancelled pick keeps the earlier photo.
      if (file !== null) setValue('foto')(file);
    } catch (error) {
      // Logged even when the screen is gone, while the message needs the screen to be still there.
      log(`Error Foto: ${errorText(error)}`);
      if (isShown()) showBottomMessage(`Error: ${errorText(error)}`, { tone: 'danger' });
    }
  };

  const simpanKarya = async () => {
    // The photo is the one required part; both texts may be saved empty.
    if (foto === null) {
      showBottomMessage('Pilih foto hasil karya dulu!');
      return;
    }
    await save(async (signal): Promise<SaveOutcome> => {
      let blob: Blob;
      try {
        // The stored file may have become unreadable since it was picked. That case returns a
        // failed outcome naming the child, with failure null as no request was made, and
        // saveDrafted is not reached.
        blob = await imagePicker.readLocalImage(foto);
      } catch (error) {
        log(`Error: ${errorText(error)}`);
        const name = `Hasil Karya ${siswa.namaSiswa ?? '-'}`;
        return { kind: 'failed', entry: name, message: `${name}: foto tidak bisa dibaca`, failure: null };
      }
      const entry = {
        label: 'Hasil Karya',
        siswaId: siswa.id,
        namaSiswa: siswa.namaSiswa ?? '-',
        payload: {
          kind: 'karya' as const,
          deskripsiFoto: values.deskripsi,
          analisisCapaian: values.analisis,
          photo: { blob, name: foto.name },
        },
      };
      // The signal from the save action is passed on so that batal can reach the running save.
      return saveDrafted(draft, entry, 'Hasil Karya berhasil disimpan!', signal);
    });
  };

  return {
    values,
    setValue,
    draft,
    pickFoto: (source: ImageSource) => void pickFoto(source),
    isSaving,
    simpan: () => void simpanKarya(),
    batal,
  };
}
