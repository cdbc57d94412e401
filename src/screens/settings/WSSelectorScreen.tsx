import { Box } from '@mui/material';
import { useRegistry, useWatch } from '../../provider/registry';
import type { HolderRegistry } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { PaymentProvider } from '../../provider/PaymentProvider';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useTranslation } from 'react-i18next';
import { useNavigator, type NavigatorState } from '../../widgets/navigator';
import { SelectCard } from './DevCenterScreen';

/** The landing pager's sign-in page. */
const LOGIN_PAGE = 2;

/**
 * Switches the environment every later request goes to. A session belongs to the environment that
 * issued it, so a signed-in user is signed out first and lands on the sign-in page.
 */
export async function selectEnvironment(reg: HolderRegistry, nav: NavigatorState, index: number): Promise<void> {
  const auth = reg.get(AuthProvider);
  const ws = reg.get(WebServiceProvider);
  if (auth.b_logged_in) {
    await auth.DeAuthenticate(reg);
    ws.switchWS(index);
    reg.get(PaymentProvider).fn_follow_environment(ws.o_selected_ws.s_name);
    nav.resetWith('landingScreen', { startIndex: LOGIN_PAGE });
    return;
  }
  ws.switchWS(index);
  reg.get(PaymentProvider).fn_follow_environment(ws.o_selected_ws.s_name);
  nav.pop();
}

/** The web-service environments; a tap switches to one. */
export function WSSelectorScreen() {
  useWatch(AuthProvider);
  const ws = useWatch(WebServiceProvider);
  const reg = useRegistry();
  const nav = useNavigator();
  const { t } = useTranslation();
  return (
    <Box data-testid="ws-selector" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <HeaderInfo headerType="" title={t('s_web_services')} titleColor="#000" />
      <Box component="ul" sx={{ px: 2, m: 0 }}>
        {ws.a_ws_list.map((e, i) => (
          <SelectCard
            key={e.s_name}
            testId={`ws-${e.s_name}`}
            title={e.s_name}
            subtitle={e.s_owner}
            selected={e.s_name === ws.o_selected_ws.s_name}
            onClick={() => void selectEnvironment(reg, nav, i)}
          />
        ))}
      </Box>
    </Box>
  );
}

export default WSSelectorScreen;
