/*
 * Lists one category's packages with a price and a buy button each, followed by a static IP row
 * with a count to choose. Everything shown comes in through props; the page itself keeps only the
 * chosen count. Package rows lead a subscriber to the renewal and a visitor to a dialog, while the
 * static IP row opens the application for both, taking the category name and the count along.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { Box, Button, MenuItem, Select, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import type { APackages, OData } from '../../qz_models/InternetServiceBySpeedandMonthModel';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useNavigator } from '../../widgets/navigator';
import { useScreenSize } from '../../widgets/screenSize';
import { usePackagesProceedDialog } from '../landing/showPackagesProceedDialog';
import { colors } from '../../theme';

const BLUE = colors.blueMid;
/**
 * The choices offered in the select; the starting count of 1 has to be among them, or the select
 * would show a value it has no item for.
 */
export const STATIC_IP_COUNTS = [1, 2, 3] as const;

/**
 * The category name serves as page title, as part of the buy labels and as the package name in the
 * application; the description lines may be left out.
 */
export interface PackagePricingScreenProps {
  s_cat_desc: string;
  o_data?: OData[];
  a_packages: APackages[];
}

/** One category's packages with their prices, and the static IP row that leads to the application. */
export function PackagePricingScreen({ s_cat_desc, o_data, a_packages }: PackagePricingScreenProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Watched, not just read, because the target of the buy buttons depends on the sign-in state.
  const auth = useWatch(AuthProvider);
  const proceed = usePackagesProceedDialog();
  // The chosen count stays chosen and goes with the application.
  const [staticIps, setStaticIps] = useState(1);
  const signedIn = auth.b_authenticated;

  // Takes no package on purpose: every package row shares this handler, and neither target is told
  // which row was pressed.
  const buy = () => {
    // The package is chosen again in the renewal's own steps.
    if (signedIn) void nav.open('internetRenewalScreen');
    else void proceed.show();
  };

  // Shared by the package rows and the static IP row. All buttons show the same short text, so
  // buyLabel gives each its own accessible name, and the price gets a test id built from the
  // row's. Sizes follow the screen: at a width of 360 the price box is 120 wide and its button 90.
  const row = (left: ReactNode, price: string, onBuy: () => void, testId: string, buyLabel: string) => (
    <Box component="li" data-testid={testId} sx={{ mx: '20px', py: 1, borderBottom: `2px solid ${BLUE}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Box sx={{ minWidth: 0 }}>{left}</Box>
      <Box sx={{ width: width / 3, flexShrink: 0, bgcolor: 'rgba(158,158,158,0.5)', borderRadius: '8px', p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <Typography data-testid={`${testId}-price`} sx={{ color: '#0E4F80', fontSize: 15, fontWeight: 700 }}>
          {price}
        </Typography>
        <Button onClick={onBuy} aria-label={buyLabel} sx={{ width: width / 4, minHeight: 36, bgcolor: '#FFEB3B', color: '#000', '&:hover': { bgcolor: '#FDD835' } }}>
          {t('s_al')}
        </Button>
      </Box>
    </Box>
  );

  // The dialog is rendered at the end of the page, since proceed.show() needs its element mounted
  // here to have something to display. The static IP handler reads the count of the current
  // render, so it passes on what the select shows.
  return (
    <Box data-testid="package-pricing" sx={{ minHeight: '100dvh', bgcolor: 'background.paper', pb: 3 }}>
      <HeaderInfo headerType="headerV4" showBackButton title={s_cat_desc} />
      <Box sx={{ bgcolor: '#000', borderRadius: '0 20px 0 20px', p: 2, m: 1 }}>
        <Typography component="h2" sx={{ color: '#fff', fontSize: 15, fontWeight: 700 }}>
          {s_cat_desc}
        </Typography>
        {o_data?.map((d, i) => (
          <Typography key={i} sx={{ color: 'rgba(255,255,255,0.75)', fontSize: 10 }}>
            {d.sText ?? ''}
          </Typography>
        ))}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {a_packages.map((p, i) => {
          // Missing months leave the label with a trailing space, which the trim below removes.
          // The price is cut, not rounded, so 399.99 shows as "399 TL", and a missing price shows
          // as "0 TL". The index in the key keeps rows distinct when packages come without an id.
          const months = p.sMonthWithoutCampaign ?? '';
          return (
            <Fragment key={`${p.iInternetServiceId ?? ''}-${i}`}>
              {row(
                <Typography sx={{ color: BLUE, fontSize: 14, fontWeight: 700 }}>{months}</Typography>,
                `${Math.trunc(p.iInternetServicePrice ?? 0)} TL`,
                buy,
                'pricing-row',
                `${t('s_al')} ${s_cat_desc} ${months}`.trim(),
              )}
            </Fragment>
          );
        })}
        {/* Visitors get the row too: the application is their way to the operator, and the catalogue is theirs. */}
        {row(
          <Box>
            <Typography id="static-ip-title" sx={{ color: BLUE, fontSize: 14, fontWeight: 700 }}>
              {t('s_request_static_ip_services_title')}
            </Typography>
            <Select
              size="small"
              value={staticIps}
              onChange={(e) => setStaticIps(Number(e.target.value))}
              inputProps={{ 'aria-label': t('s_static_ip_count_label'), 'data-testid': 'static-ip-count' }}
              sx={{ width: width / 2, bgcolor: 'rgba(158,158,158,0.2)', mt: 0.5 }}
            >
              {STATIC_IP_COUNTS.map((n) => (
                <MenuItem key={n} value={n}>
                  {String(n)}
                </MenuItem>
              ))}
            </Select>
          </Box>,
          '0 TL',
          () => void nav.open('packageFormScreen', { packageName: s_cat_desc, staticIpCount: staticIps }),
          'static-ip-row',
          `${t('s_al')} ${t('s_request_static_ip_services_title')}`,
        )}
      </Box>
      {proceed.dialog}
    </Box>
  );
}

export default PackagePricingScreen;
