import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../provider/registry';
import { AppSettingsProvider } from '../provider/AppSettingsProvider';
import { failureText, showFailure, showReply } from '../qz_services/failure';

/** Shown (red, as a refusal) when a support form is sent with a field left empty. */
export const FILL_ALL_FIELDS_KEY = 's_fill_all_fields';

/** A screen's way to show replies and failures in the shared snack bar (green on result 1, red otherwise). */
export function useMessages() {
  const { t } = useTranslation();
  const settings = useRead(AppSettingsProvider);
  return useMemo(
    () => ({
      showReply: (reply: unknown, fallbackKey?: string) => showReply(t, reply, fallbackKey, settings),
      showFailure: (err: unknown) => showFailure(t, err, settings),
      failureText: (err: unknown) => failureText(t, err),
    }),
    [t, settings],
  );
}
