import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import type { ImageSource } from '../../platform/image_picker';
import { claimBackAction } from '../../shell/screen_stack';
import { IonActionSheet } from '../../ui/ionic';

/** "Sumber foto": the gallery or the camera. */
export function PhotoSourceSheet({
  isOpen,
  onClose,
  onPick,
}: {
  isOpen: boolean;
  onClose: () => void;
  onPick: (source: ImageSource) => void;
}) {
  // The back action closes the open sheet before it closes the screen.
  useEffect(() => (isOpen ? claimBackAction(onClose) : undefined), [isOpen, onClose]);
  return (
    <IonActionSheet
      isOpen={isOpen}
      onDidDismiss={onClose}
      header="Sumber foto"
      buttons={[
        { text: 'Galeri', icon: imagesOutline, handler: () => onPick('gallery') },
        { text: 'Kamera', icon: cameraOutline, handler: () => onPick('camera') },
        { text: 'Batal', role: 'cancel' },
      ]}
    />
  );
}
