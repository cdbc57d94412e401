import { toggleInternetServiceStatusFromJson } from '../../qz_models/ToggleInternetServiceStatus';
import { SwitchPanel, type SwitchStatus } from '../../widgets/SwitchPanel';

export function readInternetStatus(reply: unknown): SwitchStatus {
  const m = toggleInternetServiceStatusFromJson(JSON.stringify(reply));
  return { result: m.iResult, message: m.aData.sMsg, status: m.aData.aInternetServiceSwitchStatus.bInternetServiceStatus };
}

// The operator's switch flips the service: the request carries no position.
const noFields = () => ({});

/** Whether the internet service is on, and the switch that turns it on or off. */
export function InternetOpenClose() {
  return (
    <SwitchPanel
      statusMethod="get_toggle_internet_service_status"
      switchMethod="toggle_internet_service"
      readStatus={readInternetStatus}
      switchFields={noFields}
      labelKey="s_internet_switch_label"
      nowKeys={{ on: 's_internet_now_on', off: 's_internet_now_off' }}
      testId="internet-open-close"
    />
  );
}

export default InternetOpenClose;
