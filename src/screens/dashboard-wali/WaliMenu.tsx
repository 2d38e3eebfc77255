import { brushOutline, checkboxOutline, checkmarkDoneCircleOutline, clipboardOutline } from 'ionicons/icons';
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import type { Tone } from '../../models/tone';
import { screenStack } from '../../shell/screen_stack';
import { MenuGrid, type MenuEntry } from '../../ui/components/MenuCard';

interface Child {
  readonly siswaId: number | null;
  readonly namaSiswa: string;
}

const menuCard = (color: Tone, icon: string, onTap: () => Promise<unknown>, label: string): MenuEntry => ({
  label,
  color,
  icon,
  onTap: () => void onTap(),
});

/**
 * The records of the child: the three histories and the report cards. The cards read the child
 * as they are tapped, so they are drawn once, ahead of the data, and not again when it arrives.
 */
export const WaliMenu = memo(function ChildRecordsMenu(child: Child) {
  const current = useRef(child);
  useLayoutEffect(() => {
    current.current = child;
  });
  const entries = useMemo(() => {
    const openRiwayat = (initialTab: 0 | 1 | 2) => async () => {
      const { siswaId, namaSiswa } = current.current;
      if (siswaId === null) return;
      await screenStack.push('riwayat-wali', { siswaId, namaSiswa, initialTab });
    };
    const openRapot = async () => {
      const { siswaId } = current.current;
      if (siswaId === null) return;
      await screenStack.push('rapot-wali', { siswaId });
    };
    return [
      menuCard('blue', clipboardOutline, openRiwayat(0), 'Laporan Anekdot'),
      menuCard('orange', checkboxOutline, openRiwayat(1), 'Ceklis Perkembangan'),
      menuCard('purple', brushOutline, openRiwayat(2), 'Hasil Karya'),
      menuCard('teal', checkmarkDoneCircleOutline, openRapot, 'Hasil Rapot'),
    ];
  }, []);
  return <MenuGrid entries={entries} />;
});
