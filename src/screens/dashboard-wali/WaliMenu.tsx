import { brushOutline, checkboxOutline, checkmarkDoneCircleOutline, clipboardOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { Tone } from '../../models/tone';
import { screenStack } from '../../shell/screen_stack';
import { MenuGrid, type MenuEntry } from '../../ui/components/MenuCard';

const menuCard = (color: Tone, icon: string, onTap: () => Promise<unknown>, label: string): MenuEntry => ({
  label,
  color,
  icon,
  onTap: () => void onTap(),
});

/** The records of the child: the three histories and the report cards; drawn again only for another child. */
export const WaliMenu = memo(function ChildRecordsMenu({
  siswaId,
  namaSiswa,
}: {
  siswaId: number | null;
  namaSiswa: string;
}) {
  const openRiwayat = (initialTab: 0 | 1 | 2) => async () => {
    if (siswaId === null) return;
    await screenStack.push('riwayat-wali', { siswaId, namaSiswa, initialTab });
  };
  const openRapot = async () => {
    if (siswaId === null) return;
    await screenStack.push('rapot-wali', { siswaId });
  };
  return (
    <MenuGrid
      entries={[
        menuCard('blue', clipboardOutline, openRiwayat(0), 'Laporan Anekdot'),
        menuCard('orange', checkboxOutline, openRiwayat(1), 'Ceklis Perkembangan'),
        menuCard('purple', brushOutline, openRiwayat(2), 'Hasil Karya'),
        menuCard('teal', checkmarkDoneCircleOutline, openRapot, 'Hasil Rapot'),
      ]}
    />
  );
});
