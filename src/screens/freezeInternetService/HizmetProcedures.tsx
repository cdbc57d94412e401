/*
 * Shows a fixed explanation page: a header with a back button, then a card with a title strip and
 * three steps below it. It makes no request and holds no state; the texts come from the
 * translations, so the page follows the chosen language.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { gradients } from '../../theme';

/** How a freeze works, step by step. */
export function HizmetProcedures() {
  const { t } = useTranslation();
  // CSS reads the four radii clockwise from the top left, so the top-left and bottom-right corners
  // are round and the other two square. Card and title strip share the value to keep their
  // outlines together.
  const corners = '10px 0 10px 0';
  // The steps appear in the order of the key array, and the list style draws no numbers of its
  // own.
  return (
    <Box data-testid="freeze-procedures" sx={{ minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_hizmet_procedures')} />
      <Box sx={{ m: '8px', bgcolor: 'rgba(158,158,158,0.2)', borderRadius: corners }}>
        <Box sx={{ background: gradients.tile, borderRadius: corners, p: '10px' }}>
          <Typography component="h2" sx={{ color: '#fff', fontSize: 16 }}>
            {t('s_abone_dondurma_title')}
          </Typography>
        </Box>
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: '10px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
          {['s_abone_dondurma_stage_1', 's_abone_dondurma_stage_2', 's_abone_dondurma_stage_3'].map((k) => (
            <Typography component="li" key={k} sx={{ fontSize: 13, color: '#222' }}>
              {t(k)}
            </Typography>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

export default HizmetProcedures;
