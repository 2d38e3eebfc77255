import { useState, type ReactNode } from 'react';
import logo from '../../assets/logo.png';
import './Logo.css';

/** The school's logo in a circle; the fallback stands in when the image cannot load. */
export function Logo({ size, fallback }: { size: number; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="logo" style={{ width: size, height: size }}>
      {failed ? fallback : <img src={logo} alt="Logo sekolah" onError={() => setFailed(true)} />}
    </div>
  );
}
