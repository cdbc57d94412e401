/*
 * Draws one category as a card and opens the pricing screen for it when the button is pressed. The
 * description lines printed on the card are also sent along with the navigation, next to the title
 * and the packages. The card keeps no state, and its root is a list item, so the caller has to
 * place it inside a list.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { AServices } from '../../../qz_models/InternetServiceBySpeedandMonthModel';
import { useNavigator } from '../../../widgets/navigator';
import { colors } from '../../../theme';

const BLUE = colors.blueMid;

/** One package category: its title, its description lines and the buy button. */
export function PackageListCard({ o_category }: { o_category: AServices }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Undefined when the category has no description. The bullet list is then left out, and
  // undefined travels on as o_data, while a missing title or package list is replaced by '' or []
  // first.
  const lines = o_category.jDesc?.oData;
  // The result of open is discarded with void, so the card does not wait for the pricing screen.
  const open = () =>
    void nav.open('packagePricingScreen', { s_cat_desc: o_category.sCatDesc ?? '', o_data: lines, a_packages: o_category.aPackages ?? [] });
  return (
    <Card component="li" data-testid="package-card" elevation={10} sx={{ m: '8px', p: '3px', borderRadius: '10px', background: `linear-gradient(to bottom, ${BLUE}, #fff)` }}>
      <Box sx={{ bgcolor: '#fff', borderRadius: '8px', p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="h3" data-testid="package-card-title" sx={{ color: BLUE, fontWeight: 600 }}>
            {o_category.sCatDesc ?? ''}
          </Typography>
          <Button
            data-testid="package-card-buy"
            aria-label={`${t('s_al')} ${o_category.sCatDesc ?? ''}`.trim()}
            onClick={open}
            sx={{ width: 80, height: 35, minWidth: 80, flexShrink: 0, bgcolor: '#FFEB3B', color: '#000', '&:hover': { bgcolor: '#FDD835' } }}
          >
            {t('s_al')}
          </Button>
        </Box>
        {lines && lines.length > 0 ? (
          <Box component="ul" sx={{ m: 0, mt: 1, pl: 2.5 }}>
            {lines.map((l, i) => (
              <Typography component="li" key={i} sx={{ fontSize: 12, color: '#333' }}>
                {l.sText ?? ''}
              </Typography>
            ))}
          </Box>
        ) : null}
      </Box>
    </Card>
  );
}
