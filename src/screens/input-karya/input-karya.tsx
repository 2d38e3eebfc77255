import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { photoLongSidePx } from '../../config/settings';
import type { SiswaModel } from '../../models/siswa_model';
import { showBottomMessage } from '../../shell/bottom_message';
import { imagePicker, type ImageSource, type LocalImageFile } from '../../platform/image_picker';
import { claimBackAction } from '../../shell/screen_stack';
import { errorText } from '../../models/errors';
import { log } from '../../services/logger';
import { saveEntry } from '../../services/outbox_save';
import { BusyButton } from '../../ui/components/BusyButton';
import { DraftNotice } from '../../ui/components/DraftNotice';
import { Screen } from '../../ui/components/Screen';
import { FloatingField } from '../../ui/components/TextFields';
import { TitleBar } from '../../ui/components/TitleBar';
import { useDraft } from '../../ui/hooks/use_draft';
import { useMounted } from '../../ui/hooks/use_mounted';
import { useSaveAction } from '../../ui/hooks/use_save_action';
import { IonActionSheet, IonContent, IonSpinner } from '../../ui/ionic';
import './input-karya.css';

/** The phone camera's compression, on its 0 to 100 scale. */
const PHOTO_QUALITY = 50;

// A material "add a photo" glyph: a camera with a plus.
function AddPhotoIcon() {
  return (
    <svg viewBox="0 0 24 24" className="input-karya__add-icon" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z"
      />
    </svg>
  );
}

/** A photo of a child's work with a description and the teacher's analysis, uploaded together. */
export function InputKaryaPage({ siswa }: { siswa: SiswaModel }) {
  const isShown = useMounted();
  const [imageFile, setImageFile] = useState<LocalImageFile | null>(null);
  const [_picker] = useState(() => imagePicker);
  const [descriptionController, setDescription] = useState('');
  const [analisisController, setAnalisis] = useState('');
  const [isLoading, simpan, batal] = useSaveAction();
  const [isSheetOpen, setSheetOpen] = useState(false);
  const typed = { foto: imageFile, deskripsi: descriptionController, analisis: analisisController };
  const draft = useDraft('karya', siswa.id, typed, { foto: null, deskripsi: '', analisis: '' }, (kept) => {
    // A kept picture's own address ended with the screen that made it.
    const foto = kept.foto && {
      ...kept.foto,
      displayUrl: kept.foto.blob ? URL.createObjectURL(kept.foto.blob) : (kept.foto.path ?? ''),
    };
    setImageFile(foto);
    setDescription(kept.deskripsi);
    setAnalisis(kept.analisis);
  });

  // A picture the web picker made is held in memory until it is replaced or the screen closes.
  useEffect(() => {
    const url = imageFile?.displayUrl;
    return () => {
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    };
  }, [imageFile]);

  // The back action closes the open sheet before it closes the screen.
  useEffect(() => (isSheetOpen ? claimBackAction(() => setSheetOpen(false)) : undefined), [isSheetOpen]);

  const showPicker = () => setSheetOpen(true);

  const getImage = async (source: ImageSource) => {
    try {
      const file = await _picker.pickImage(source, { quality: PHOTO_QUALITY, longSidePx: photoLongSidePx });
      if (!isShown()) return;
      // A cancelled pick keeps the earlier photo.
      if (file !== null) setImageFile(file);
    } catch (error) {
      log(`Error Foto: ${errorText(error)}`);
      if (isShown()) showBottomMessage(`Error: ${errorText(error)}`, { tone: 'danger' });
    }
  };

  const simpanKarya = async () => {
    if (imageFile === null) {
      showBottomMessage('Pilih foto hasil karya dulu!');
      return;
    }
    const foto = imageFile;
    await simpan(async (signal) => {
      let blob: Blob;
      try {
        blob = await _picker.readLocalImage(foto);
      } catch (error) {
        log(`Error: ${errorText(error)}`);
        const name = `Hasil Karya ${siswa.namaSiswa ?? '-'}`;
        return { kind: 'failed' as const, entry: name, message: `${name}: foto tidak bisa dibaca`, failure: null };
      }
      const entry = {
        label: 'Hasil Karya',
        siswaId: siswa.id,
        namaSiswa: siswa.namaSiswa ?? '-',
        payload: {
          kind: 'karya' as const,
          deskripsiFoto: descriptionController,
          analisisCapaian: analisisController,
          photo: { blob, name: foto.name },
        },
      };
      const outcome = await saveEntry(entry, 'Hasil Karya berhasil disimpan!', signal);
      if (outcome.kind === 'saved') draft.discard();
      return outcome;
    });
  };

  return (
    <Screen testId="input-karya">
      <TitleBar title={`Karya: ${siswa.namaSiswa ?? '-'}`} />
      <IonContent>
        <div className="input-karya">
          <DraftNotice draft={draft} testId="input-karya" />
          <button
            type="button"
            className="input-karya__photo"
            aria-label={imageFile === null ? 'Tambah foto karya' : 'Ganti foto karya'}
            data-testid="input-karya.photo.box"
            onClick={showPicker}
          >
            {imageFile === null ? (
              <AddPhotoIcon />
            ) : (
              <img src={imageFile.displayUrl} alt="Foto hasil karya" data-testid="input-karya.photo.image" />
            )}
          </button>
          <FloatingField
            label="Deskripsi Foto (Apa yang dibuat anak?)"
            rows={2}
            value={descriptionController}
            onChange={setDescription}
          />
          <FloatingField label="Analisis Capaian" rows={3} value={analisisController} onChange={setAnalisis} />
          <BusyButton
            className="input-karya__save"
            busy={isLoading}
            label="Simpan Karya"
            spinner={<IonSpinner name="crescent" className="busy-button__spinner" />}
            onClick={() => void simpanKarya()}
            onCancel={batal}
          />
        </div>
      </IonContent>
      <IonActionSheet
        isOpen={isSheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        header="Sumber foto"
        buttons={[
          {
            text: 'Galeri',
            icon: imagesOutline,
            handler: () => void getImage('gallery'),
          },
          {
            text: 'Kamera',
            icon: cameraOutline,
            handler: () => void getImage('camera'),
          },
          { text: 'Batal', role: 'cancel' },
        ]}
      />
    </Screen>
  );
}
