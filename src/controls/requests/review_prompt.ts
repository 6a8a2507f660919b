// The store rating question as the request list asks it: the application's confirm dialog.
import { mdiStar } from '@mdi/js';
import { translate } from '../../i18n';
import type { ReviewPromptHost } from '../../services/app_review';
import { showAppConfirmDialog } from '../shared/app_dialog';

export function reviewPromptHost(screen: { isShown(): boolean }): ReviewPromptHost {
  return {
    isShown: () => screen.isShown(),
    ask: (title, message) =>
      showAppConfirmDialog(
        translate('rate_app.later'),
        translate('rate_app.rate'),
        mdiStar,
        message,
        false,
        title,
      ),
  };
}
