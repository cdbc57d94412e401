import { AppConnectivity } from './_AppConnectivity';
import AppContainer from './AppContainer';

/**
 * The main shell as a page of its own (after choosing an account in the selector or in the header):
 * watched for a lost connection like the shell that the account fetch opens.
 */
export default function ShellPage() {
  return <AppConnectivity child={<AppContainer />} />;
}
