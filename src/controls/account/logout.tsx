// Signing out from the account screens: the red outlined button and its confirmation.
import { mdiLogout } from '@mdi/js';
import { translate } from '../../i18n';
import type { ScreenHandle } from '../../navigation/screen';
import { signOut } from '../../navigation/session';
import { ThemeColors } from '../../theme/colors';
import { showAppConfirmDialog } from '../shared/app_dialog';
import { AppButton } from '../shared/buttons';
import { whileShown } from '../shared/use_backend';

export function LogoutButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <AppButton variant="outlined" tone={ThemeColors.error} icon={mdiLogout} block onClick={onClick}>
      {label}
    </AppButton>
  );
}

/**
 * Asks first; on yes the session ends and home is left alone on the navigator, so that back
 * cannot return to the account. The backend is told nothing.
 */
export async function confirmAndSignOut(screen: ScreenHandle, confirmLabel: string) {
  const confirmed = await whileShown(
    screen,
    showAppConfirmDialog(
      translate('location.cancel'),
      confirmLabel,
      mdiLogout,
      translate('settings.logout_confirm'),
      true,
    ),
  );
  if (confirmed) await signOut();
}
