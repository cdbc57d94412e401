/*
 * Draws the package summary of the selected account in one of two layouts. Both read the plan's
 * name and dates from the account holder and size themselves as fractions of the screen. The large
 * card fills a half circle by percentage and carries the notification and upgrade buttons, while
 * the small one prints the number of days left. Nothing is requested here: HomeScreen shows the
 * card only once it has accepted a reply for the current user.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import UpgradeIcon from '@mui/icons-material/Upgrade';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../provider/registry';
import { AccountsProvider } from '../../../provider/AccountsProvider';
import { RadialProgressbar } from '../../../widgets/RadialProgressbar';
import { StrokedText } from '../../../widgets/StrokedText';
import { CircleClipper } from '../../../widgets/clippers';
import { heroStyle } from '../../../widgets/navigator';
import { useScreenSize } from '../../../widgets/screenSize';
import { NotificationBtn } from '../../notifications/components/NotificationBtn';
import { useOpenService } from '../../services/components/ServiceTiles';
import { serviceById } from '../../../qz_models/ServicesModel';
import { colors } from '../../../theme';

// The upgrade button opens what the upgrade tile opens.
const upgradeService = serviceById('id_upgrade_internet')!;

/**
 * Colour of the gauge's track; the white progress is drawn against it, so the two must stay easy
 * to tell apart.
 */
const LIGHT_BLUE = colors.accent;
const YELLOW = '#FFEB3B';

/** The package card: "v2" is the dashboard's gauge card, any other variant the compact card. */
export function SubscriptionStats({ variant }: { variant: 'v1' | 'v2' | (string & {}) }) {
  // The match is exact, so "V2" or an unknown name gets the compact card. The two cards are
  // separate components with their own hooks, so changing the variant unmounts one and mounts the
  // other instead of switching inside a single hook order.
  return variant === 'v2' ? <GaugeCard /> : <CompactCard />;
}

/**
 * The dashboard's card, built from three absolutely placed layers: the gauge, the notification
 * button in the top right corner and the white strip with the upgrade button. Later layers paint
 * over earlier ones, so their order in the markup matters.
 */
function GaugeCard() {
  const { t } = useTranslation();
  // Called with the model looked up once when the module loads. The id given to serviceById has to
  // exist in ServicesModel, because the "!" there removes the missing case from the type.
  const openService = useOpenService();
  const { width, height } = useScreenSize();
  const a = useRead(AccountsProvider);
  // A missing percentage counts as 0 and draws the same empty gauge as a real 0. The holder keeps
  // a percentage while the progress bar is given a fraction, so 65 is passed on as 0.65.
  const percent = a.i_internet_expiration_percentage ?? 0;

  // On a screen 800 high the card is 240, and the gauge layer ends 30 above its lower edge. The
  // white strip is 30 high and starts 15 below that edge, so it straddles it and runs into the
  // white area that HomeScreen puts underneath. The button sits 15 above the strip's bottom, which
  // puts its own bottom exactly on the card's edge; being at least 44 high, it reaches over the
  // lower part of the gauge layer.
  return (
    <Box data-testid="subscription-stats" data-variant="v2" sx={{ position: 'relative', height: height * 0.3 }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: '30px', pb: '10px', boxSizing: 'border-box' }}>
        <RadialProgressbar type="halfCircle" trackWidth={15} progressWidth={15} trackColor={LIGHT_BLUE} progressColor="#FFFFFF" progress={percent / 100} innerPadding={8} label={t('s_package_time_left_label')}>
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}>
            <Typography data-testid="package-name" sx={{ width: width * 0.4, color: '#fff', fontSize: 14, fontWeight: 500, textAlign: 'center', overflowWrap: 'anywhere' }}>
              {a.s_internet_service_name}
            </Typography>
            <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
              <Box>
                <Typography sx={{ color: '#fff', fontSize: 14 }}>{t('s_paket_start_date')}</Typography>
                <Typography data-testid="package-start" sx={{ color: colors.whiteMutedText, fontSize: 12 }}>
                  {a.d_hizmate_start_service_date}
                </Typography>
              </Box>
              <Box sx={{ textAlign: 'right' }}>
                <Typography sx={{ color: '#fff', fontSize: 14 }}>{t('s_paket_finish_date')}</Typography>
                <Typography data-testid="package-end" sx={{ color: colors.whiteMutedText, fontSize: 12 }}>
                  {a.d_hizmate_expiration_date}
                </Typography>
              </Box>
            </Box>
          </Box>
        </RadialProgressbar>
      </Box>
      <Box sx={{ position: 'absolute', top: 0, right: '10px' }}>
        <NotificationBtn color="rgba(255,255,255,0.54)" />
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: '-15px', height: '30px', bgcolor: '#fff' }}>
        <ButtonBase
          data-testid="upgrade-button"
          onClick={() => openService(upgradeService)}
          sx={{
            position: 'absolute',
            left: '100px',
            right: '100px',
            bottom: '15px',
            minHeight: 44,
            bgcolor: YELLOW,
            borderRadius: '10px',
            gap: 0.5,
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
          }}
        >
          <UpgradeIcon sx={{ fontSize: 33, color: '#000' }} />
          <Typography sx={{ color: '#000', fontSize: 13, fontWeight: 500 }}>{t('s_upgrade')}</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The compact card: the package over a picture and a round badge of the days left. */
function CompactCard() {
  // Used here for the plan's name as well as the labels: i18next returns a key it doesn't know, so
  // a name without a translation appears as it came. The gauge card prints the name without this
  // step.
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  const a = useRead(AccountsProvider);
  // The height is the picture's 0.15 of the screen height plus half of the badge, whose diameter
  // is half the screen width. At 400 by 800 that is 120 + 100 = 220: the badge is 200 across,
  // spans 20 to 220, and so has its centre on the picture's lower edge at 120. Changing one of
  // these fractions alone moves the badge off that edge.
  return (
    <Box data-testid="subscription-stats" data-variant="v1" sx={{ position: 'relative', height: height * 0.15 + width * 0.25 }}>
      <Box
        sx={{
          position: 'relative',
          width: width * 0.6,
          height: height * 0.15,
          borderRadius: '10px 0 0 10px',
          overflow: 'hidden',
          backgroundImage: 'url("assets/images/network-room-bg.jpg")',
          backgroundSize: 'cover',
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,151,218,0.7)', p: 1.5, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <Typography sx={{ color: '#fff', fontSize: 13, fontWeight: 700 }}>{t(a.s_internet_service_name ?? '')}</Typography>
          <Typography sx={{ color: '#fff', fontSize: 16 }}>{t('s_internet_ends_label')}</Typography>
          <Typography sx={{ color: '#D0DCE2', fontSize: 15 }}>{a.d_hizmate_expiration_date}</Typography>
        </Box>
      </Box>
      <CircleClipper sx={{ position: 'absolute', right: 0, bottom: 0, width: width * 0.5, height: width * 0.5, bgcolor: '#fff' }}>
        <Box style={heroStyle('daysCount')} sx={{ width: '100%', height: '100%' }}>
          <RadialProgressbar trackColor="rgba(0,0,0,0.12)" progressColor={colors.primary} progress={0.4} innerPadding={6} label={t('s_paket_days_left_label')}>
            <CircleClipper sx={{ width: width * 0.35, height: width * 0.35, mx: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              <StrokedText text={String(a.i_internet_expiration_leftdays ?? 0)} fontSize={40} strokeWidth={5} />
              <StrokedText text={t('s_paket_days_left_label')} fontSize={12} strokeWidth={3} />
            </CircleClipper>
          </RadialProgressbar>
        </Box>
      </CircleClipper>
    </Box>
  );
}
