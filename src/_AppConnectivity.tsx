/*
 * Draws its child, or a no-connection page when the shared connectivity holder reports 'none'. The
 * holder alone decides; the component's own check and subscription, which last from mount to
 * unmount, record and trace the changes.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useWatch } from './provider/registry';
import { ConnectivityChangeNotifier } from './provider/InternetConnectionProvider';
import { connectivityFacility, distinctChanges, type ConnectivityResult } from './platform/connectivity';
import { consoleTrace, logWarning } from './qz_services/logger';

/** Shows `child`, or a no-connection page while the phone reports no connection. */
export function AppConnectivity({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const holder = useWatch(ConnectivityChangeNotifier);
  const a_connection_result = useRef<ConnectivityResult[]>(['none']);

  useEffect(() => {
    const connectivity = connectivityFacility.get();
    // The pending check cannot be cancelled, so this flag makes an answer that arrives after
    // unmounting do nothing.
    let shown = true;
    const update = (r: ConnectivityResult[]) => {
      a_connection_result.current = [...r];
      consoleTrace('Connectivity changed: ' + JSON.stringify(r));
    };
    connectivity.checkConnectivity().then(
      (r) => {
        if (shown) update(r);
      },
      () => logWarning('Another way'),
    );
    const unsubscribe = connectivity.onConnectivityChanged(distinctChanges(update));
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);

  // One 'none' anywhere in the list is enough. The child is then unmounted, so its local state is
  // lost when the connection returns.
  if (holder.a_connectivity_result.includes('none')) {
    return (
      <Box data-testid="no-connection" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.paper' }}>
        <Box sx={{ m: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box component="img" src={holder.s_svg_icon} alt="" sx={{ width: '40vw', filter: 'brightness(0)' }} />
          <Box sx={{ height: 10 }} />
          <Typography textAlign="center">{holder.s_page_text}</Typography>
        </Box>
      </Box>
    );
  }
  // The child prop wins; nested children are used when it is null or undefined.
  return <>{child ?? children}</>;
}
