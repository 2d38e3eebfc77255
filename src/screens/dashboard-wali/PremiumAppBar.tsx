import { person } from 'ionicons/icons';
import { memo } from 'react';
import { photoAtWidth } from '../../models/dashboard_wali';
import { GreetingHeader } from '../../ui/components/GreetingHeader';
import { LogoutButton } from '../../ui/components/LogoutButton';
import { NetworkImage } from '../../ui/components/NetworkImage';
import { IonIcon } from '../../ui/ionic';

/** The avatar circle's width in CSS pixels (GreetingHeader.css). */
const AVATAR_PX = 52;

/** The parent's greeting with the child's photo and the sign-out; drawn again only for new props. */
export const PremiumAppBar = memo(function GreetingWithPhoto({
  userName,
  fotoUrl,
  isShown,
}: {
  userName: string | null;
  /** The photo's stored address; null when the child has none. */
  fotoUrl: string | null;
  isShown: () => boolean;
}) {
  // Asked for at the size the circle shows it, in device pixels.
  const shownUrl = fotoUrl && photoAtWidth(fotoUrl, AVATAR_PX * Math.min(3, window.devicePixelRatio || 1));
  return (
    <GreetingHeader
      testId="dashboard-wali"
      className="dashboard-wali__header"
      avatar={
        // A photo that cannot be loaded leaves the translucent circle empty.
        shownUrl ? (
          <NetworkImage key={shownUrl} url={shownUrl} alt="Foto anak" testId="dashboard-wali.header.foto" />
        ) : (
          <IonIcon icon={person} aria-hidden="true" />
        )
      }
      name={userName ?? 'Bunda/Ayah'}
      action={
        <LogoutButton
          isShown={isShown}
          testId="dashboard-wali.logout"
          tooltip="Logout"
          className="dashboard-wali__logout"
        />
      }
    />
  );
});
