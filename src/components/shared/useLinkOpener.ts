import { useMemo } from 'react';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { openLink, openWebUrl } from '@/platform/openUrl';
import { telUrl, whatsAppUrl } from '@/util/links';

/**
 * The link openers for a screen's buttons: a link that is refused (not a web
 * address, no number) or that no application takes is reported by an alert
 * instead of the tap doing nothing. Each settles once the link is handed on.
 */
export function useLinkOpener() {
  const { t } = useTranslation();
  return useMemo(() => {
    const tell = (opening: Promise<boolean>): Promise<void> => {
      const notOpened = () => showAlert(t('error'), t('linkOpenFailed'));
      // The openers never reject; a fake or a future one that does still gets the alert.
      return opening.then((opened) => {
        if (!opened) notOpened();
      }, notOpened);
    };
    return {
      openWebUrl: (url: string | null | undefined) => tell(openWebUrl(url ?? '')),
      openTel: (phone: string | null | undefined) => tell(openLink(telUrl(phone ?? ''))),
      /** A chat with the phone, the message (when given) filled in for the user to send. */
      openWhatsApp: (phone: string | null | undefined, message?: string) =>
        tell(openLink(whatsAppUrl(phone ?? '', message))),
    };
  }, [t]);
}
