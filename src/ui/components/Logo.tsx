import { useState, type ReactNode } from 'react';
import logoPng from '../../assets/logo.png';
import logoWebp from '../../assets/logo.webp';
import './Logo.css';

/**
 * The school's logo in a circle; the fallback stands in when the image cannot load. The files
 * are twice its largest size on screen; the PNG is fetched only where WebP is not shown.
 */
export function Logo({ size, fallback }: { size: number; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="logo" style={{ width: size, height: size }}>
      {failed ? (
        fallback
      ) : (
        <picture>
          <source srcSet={logoWebp} type="image/webp" />
          <img src={logoPng} alt="Logo sekolah" onError={() => setFailed(true)} />
        </picture>
      )}
    </div>
  );
}
