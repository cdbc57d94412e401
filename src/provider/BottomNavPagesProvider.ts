import type { ComponentType } from 'react';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import AccountCircle from '@mui/icons-material/AccountCircle';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { ChangeNotifier } from './ChangeNotifier';
import { TabController } from '../widgets/tabController';
import { announceHolder } from './registry';

export interface MenuItem {
  /** Translation key of the tab's label. */
  name: string;
  icon: ComponentType<{ fontSize?: 'small' | 'medium' | 'large' | 'inherit' }>;
}

/** Page-switch time of a menu tap. */
export const PAGE_ANIMATION_MS = 600;

/** Bottom menu of the main shell: its entries, shown/collapsed state and the selected page. */
export class BottomNavPagesProvider extends ChangeNotifier {
  b_set_state = true;
  selectedMenuItem = 0;
  tabController: TabController | undefined;
  readonly a_menu_items: readonly MenuItem[] = [
    { name: 's_home_menu', icon: HomeOutlined },
    { name: 's_services_menu', icon: ListAlt },
    { name: 's_hotspot', icon: SignalCellularAlt },
    { name: 's_kontura_menu', icon: AccountCircle },
    { name: 's_help_desk_title', icon: SupportAgent },
  ];

  /** Shows (true) or collapses (false) the menu; without a value it flips. */
  toggleMenu({ b_set_state }: { b_set_state?: boolean } = {}): void {
    this.b_set_state = b_set_state ?? !this.b_set_state;
    this.notifyListeners();
  }

  animatePage(index: number): void {
    this.selectedMenuItem = index;
    this.tabController?.animateTo(index, PAGE_ANIMATION_MS);
    this.notifyListeners();
  }
}

announceHolder('BottomNavPagesProvider', BottomNavPagesProvider);
