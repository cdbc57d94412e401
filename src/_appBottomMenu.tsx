import { useSyncExternalStore } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { BottomNavPagesProvider } from './provider/BottomNavPagesProvider';
import { useWatch } from './provider/registry';
import type { TabController } from './widgets/tabController';
import { LogoTypes } from './widgets/LogoTypes';
import { KEEP_CLEAR } from './widgets/BottomNotificationHost';
import { colors, gradients } from './theme';

const ACTIVE = colors.navy;
// The other tabs' icons; their labels take the theme's whiteMutedText, which keeps text contrast.
const INACTIVE = 'rgba(255, 255, 255, 0.6)';
const BAR_HEIGHT = 56;

function useTabIndex(controller: TabController | undefined): number {
  return useSyncExternalStore(
    (cb) => controller?.subscribe(cb) ?? (() => {}),
    () => controller?.index ?? 0,
  );
}

/** The menu bar: one tab per entry, the selected one raised into a circle. */
export function ConvexBottomMenu({ pageProvider }: { pageProvider: BottomNavPagesProvider }) {
  const { t } = useTranslation();
  const active = useTabIndex(pageProvider.tabController);
  const items = pageProvider.a_menu_items;
  return (
    <Box
      role="tablist"
      data-testid="bottom-menu"
      sx={{ position: 'relative', height: BAR_HEIGHT, background: gradients.menu, display: 'flex', pointerEvents: 'auto', pb: 'env(safe-area-inset-bottom)', boxSizing: 'content-box' }}
    >
      {items.map((item, i) => {
        const Icon = item.icon;
        const selected = i === active;
        const label = t(item.name);
        return (
          <ButtonBase
            key={item.name}
            role="tab"
            aria-selected={selected}
            aria-label={label}
            onClick={() => pageProvider.animatePage(i)}
            sx={{ flex: 1, minWidth: 0, position: 'relative', flexDirection: 'column', justifyContent: 'flex-end', pb: '6px', color: INACTIVE }}
          >
            {selected ? (
              <Box
                sx={{
                  position: 'absolute',
                  top: -26,
                  width: 60,
                  height: 60,
                  borderRadius: '50%',
                  background: gradients.menu,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  transition: 'transform 300ms ease-in-out',
                }}
              >
                <Box sx={{ width: 46, height: 46, borderRadius: '50%', bgcolor: '#fff', color: ACTIVE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <Icon />
                </Box>
              </Box>
            ) : (
              <Icon fontSize="small" />
            )}
            <Typography noWrap sx={{ fontSize: 10, lineHeight: 1.4, mt: '2px', maxWidth: '100%', color: selected ? '#fff' : colors.whiteMutedText, fontWeight: selected ? 600 : 400 }}>
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The collapsed menu: the logo alone; a tap shows the menu again. */
export function LogoWidget({ pageProvider }: { pageProvider: BottomNavPagesProvider }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: 110, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', bgcolor: 'transparent' }}>
      <ButtonBase
        data-testid="menu-logo"
        aria-label={t('s_show_menu')}
        onClick={() => pageProvider.toggleMenu()}
        sx={{ height: 40, p: '10px', mb: '15px', boxSizing: 'content-box', borderRadius: '50%', pointerEvents: 'auto', '& [data-testid=logo]': { boxShadow: 3 } }}
      >
        <LogoTypes type={1} radius={40} />
      </ButtonBase>
    </Box>
  );
}

/** The shell's bottom menu, shown or collapsed to the logo by `b_set_state`. */
export function BottomMenu({ pageProvider }: { pageProvider: BottomNavPagesProvider }) {
  // Drawn again when the menu holder notifies; the shell around it is not.
  useWatch(BottomNavPagesProvider);
  return (
    <Box
      // Bottom messages stand above it, the raised tab included.
      {...KEEP_CLEAR}
      sx={{
        height: '12dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        bgcolor: 'transparent',
        transition: 'all 2s cubic-bezier(0.4, 0, 0.2, 1)',
        // Only the bar or the logo take taps; the page shows through the rest.
        pointerEvents: 'none',
      }}
    >
      {pageProvider.b_set_state ? <ConvexBottomMenu pageProvider={pageProvider} /> : <LogoWidget pageProvider={pageProvider} />}
    </Box>
  );
}
