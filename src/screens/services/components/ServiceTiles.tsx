/*
 * Draws the service tiles as a two-column grid or as a list of rows, and opens a service when one
 * is pressed. Both views take their services from servicesFor by place, once per mount, and share
 * the icon path, the icon style and the opener. A press pushes the common navigator page with the
 * service as its argument, and that page picks the actual screen from the id. Theme colours reach
 * the style sheet as CSS variables set on each view's root element.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../../provider/registry';
import { AppSettingsProvider } from '../../../provider/AppSettingsProvider';
import { BottomNavPagesProvider } from '../../../provider/BottomNavPagesProvider';
import { servicesFor, type Service } from '../../../qz_models/ServicesModel';
import { heroStyle, useNavigator } from '../../../widgets/navigator';
import { iconHeroTag, TintedIcon } from '../../../widgets/TintedIcon';
import { colors, fonts, gradients } from '../../../theme';
import { preloadOnPress } from '../../../widgets/pageTable';
import { serviceTarget } from '../CustomerServiceDetailsNavigator';
import css from './ServiceTiles.module.css';

/**
 * Also feeds the --tile-blue variable, so the icons coloured in code and the style sheet use one
 * blue.
 */
export const TILE_BLUE = colors.blueMid;

// The theme's colours for the plain styles, made once.
const THEMED = {
  '--font': fonts.poppins,
  '--muted': colors.mutedText,
  '--white-muted': colors.whiteMutedText,
  '--tile': gradients.tile,
  '--tile-blue': TILE_BLUE,
  '--ink': colors.text,
} as CSSProperties;

const iconSrc = (s: Service) => `assets/icons/${s.icon}`;

// Each icon's shared-element style, made once.
const heroOf = new Map<string, CSSProperties>();
/**
 * The map lives as long as the module and is keyed by icon name, so services with the same icon
 * get the same style object. The first call for "debt.svg" builds and stores it; later calls, from
 * either view, return that very object.
 */
const heroFor = (s: Service) => {
  let h = heroOf.get(s.icon);
  if (!h) heroOf.set(s.icon, (h = heroStyle(iconHeroTag(s.icon))));
  return h;
};

/** The forward arrow of the tiles and rows (the toolkit's ArrowForwardIos, drawn plain). */
function Arrow({ className }: { className: string }) {
  // Hidden from screen readers and kept out of the tab order, as the button around it already
  // carries the title.
  return (
    <svg className={`${css.arrow} ${className}`} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}

/** Opens a tile's page, named on the stack by the tile's service id. */
export function useOpenService(): (s: Service) => void {
  const nav = useNavigator();
  // The same page is opened for every service, so a new service needs no change here, just an
  // entry in the table that maps ids to pages. void marks the result of open as deliberately not
  // awaited.
  return (s) => void nav.open('customerServiceDetailsNavigator', { service: s }, { name: s.id });
}

/** Two columns of the tiles of one place: "home" on the dashboard, "services" on the services tab. */
export function ServicesGridView({ place }: { place: 'home' | 'services' | (string & {}) }) {
  const { t } = useTranslation();
  useWatch(AppSettingsProvider);
  useWatch(BottomNavPagesProvider);
  const pages = useRead(BottomNavPagesProvider);
  // Read in the state initializer, so the tiles keep their set and order across redraws. A changed
  // place on a mounted grid would switch the heading and colours but not the tiles; another place
  // needs its own mount.
  const [displayServices] = useState(() => servicesFor(place));
  const open = useOpenService();
  // Any place other than "services" gets the dashboard look: the easy-access heading with the
  // view-all button, blue icons and no arrows.
  const onServicesTab = place === 'services';

  return (
    <div data-testid={`services-grid-${place}`} className={css.grid} style={THEMED}>
      {onServicesTab ? (
        <p className={`${css.text} ${css.frequent}`}>{t('s_frequent_tasks_title')}</p>
      ) : (
        <div className={css.titleRow}>
          <p className={`${css.text} ${css.easy}`}>{t('s_easy_access_title')}</p>
          <button type="button" onClick={() => pages.animatePage(1)} className={`${css.btn} ${css.press} ${css.viewAll}`}>
            {t('s_view_all')}
          </button>
        </div>
      )}
      <div className={css.tiles}>
        {displayServices.map((s) => (
          <button
            type="button"
            key={s.id}
            data-testid="service-tile"
            data-id={s.id}
            onClick={() => open(s)}
            {...preloadOnPress('customerServiceDetailsNavigator', serviceTarget(s))}
            className={`${css.btn} ${css.press} ${css.tile}${onServicesTab ? ` ${css.blue}` : ''}`}
          >
            <div className={css.tileRow}>
              <TintedIcon src={iconSrc(s)} size={38} color={onServicesTab ? 'rgba(255,255,255,0.9)' : TILE_BLUE} style={heroFor(s)} />
              <p className={`${css.text} ${css.tileTitle}`}>{t(s.title)}</p>
            </div>
            {onServicesTab ? <Arrow className={css.tileArrow} /> : null}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The services tab's list of the "listView" tiles. */
export function ServicesListView() {
  const { t } = useTranslation();
  useWatch(AppSettingsProvider);
  // Fixed at mount as in the grid. Titles are still translated on each render, so a change of
  // language reaches the rows without a new list.
  const [displayServices] = useState(() => servicesFor('listView'));
  const open = useOpenService();
  return (
    <div data-testid="services-list" className={css.list} style={THEMED}>
      {displayServices.map((s) => (
        <div key={s.id} className={css.card}>
          <button type="button" data-testid="service-row" data-id={s.id} onClick={() => open(s)} className={`${css.btn} ${css.press} ${css.row}`}>
            <div className={css.square}>
              <TintedIcon src={iconSrc(s)} size={20} color="#fff" style={heroFor(s)} />
            </div>
            <p className={`${css.text} ${css.rowTitle}`}>{t(s.title)}</p>
            <Arrow className={css.rowArrow} />
          </button>
        </div>
      ))}
    </div>
  );
}
