import type { LocalImageFile } from '../../platform/image_picker';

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

/** The picked photo, whole, or a call to add one; a tap offers the photo's sources. */
export function PhotoBox({ foto, onOpen }: { foto: LocalImageFile | null; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="input-karya__photo"
      aria-label={foto === null ? 'Tambah foto karya' : 'Ganti foto karya'}
      data-testid="input-karya.photo.box"
      onClick={onOpen}
    >
      {foto === null ? (
        <AddPhotoIcon />
      ) : (
        <img src={foto.displayUrl} alt="Foto hasil karya" data-testid="input-karya.photo.image" />
      )}
    </button>
  );
}
