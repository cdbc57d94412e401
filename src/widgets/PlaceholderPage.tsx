import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { HeaderInfo } from './HeaderInfo';

/** Stands for a page that is not in the app yet: its header with the page's title. */
export function PlaceholderPage({ titleKey, showBackButton = true, children }: { titleKey: string; showBackButton?: boolean; children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="placeholder-page" data-title={titleKey} sx={{ minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <HeaderInfo headerType="headerV4" title={t(titleKey)} showBackButton={showBackButton} />
      {children ? <Box sx={{ display: 'flex', justifyContent: 'center', px: 3 }}>{children}</Box> : null}
    </Box>
  );
}
