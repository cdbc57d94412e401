import { memo, useSyncExternalStore, type CSSProperties } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { BottomNavPagesProvider, type MenuItem } from './provider/BottomNavPagesProvider';
import { useWatch } from './provider/registry';
import type { TabController } from './widgets/tabController';
import { LogoTypes } from './widgets/LogoTypes';
import { KEEP_CLEAR } from './widgets/BottomNotificationHost';
import { colors, fonts, gradients } from './theme';
import css from './_appBottomMenu.module.css';

const ACTIVE = colors.navy;
// The other tabs' icons; their labels take the theme's whiteMutedText, which keeps text contrast.
const INACTIVE = 'rgba(255, 255, 255, 0.6)';

// The theme's colours for the plain styles, made once.
const THEMED = {
  '--menu': gradients.menu,
  '--active': ACTIVE,
  '--inactive': INACTIVE,
  '--label': colors.whiteMutedText,
  '--font': fonts.poppins,
} as CSSProperties;

function useTabIndex(controller: TabController | undefined): number {
  return useSyncExternalStore(
    (cb) => controller?.subscribe(cb) ?? (() => {}),
    () => controller?.index ?? 0,
  );
}

// A tap draws again only the tab it selects and the one it leaves.
const MenuTab = memo(function MenuTab({ item, index, selected, label, pageProvider }: { item: MenuItem; index: number; selected: boolean; label: string; pageProvider: BottomNavPagesProvider }) {
  const Icon = item.icon;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label}
      onClick={() => pageProvider.animatePage(index)}
      className={selected ? `${css.tab} ${css.selected}` : css.tab}
    >
      {selected ? (
        <div className={css.raised}>
          <div className={css.disc}>
            <Icon />
          </div>
        </div>
      ) : (
        <Icon fontSize="small" />
      )}
      <p className={css.label}>{label}</p>
    </button>
  );
});

/** The menu bar: one tab per entry, the selected one raised into a circle. */
export function ConvexBottomMenu({ pageProvider }: { pageProvider: BottomNavPagesProvider }) {
  const { t } = useTranslation();
  const active = useTabIndex(pageProvider.tabController);
  const items = pageProvider.a_menu_items;
  return (
    <div role="tablist" data-testid="bottom-menu" className={css.bar} style={THEMED}>
      {items.map((item, i) => (
        <MenuTab key={item.name} item={item} index={i} selected={i === active} label={t(item.name)} pageProvider={pageProvider} />
      ))}
    </div>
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
    // Bottom messages stand above it, the raised tab included.
    <div {...KEEP_CLEAR} className={css.holder}>
      {pageProvider.b_set_state ? <ConvexBottomMenu pageProvider={pageProvider} /> : <LogoWidget pageProvider={pageProvider} />}
    </div>
  );
}
