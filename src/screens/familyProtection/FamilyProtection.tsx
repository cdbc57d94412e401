/*
 * Gives the shared switch panel what is particular to family protection: the two service methods,
 * the text keys, a reader for replies and a builder for the field that is sent.
 */
import { internetServiceFamilySecurityModelFromJson } from '../../qz_models/InternetServiceFamilySecurityModel';
import { SwitchPanel, type SwitchStatus } from '../../widgets/SwitchPanel';

/**
 * The model's reader takes JSON text, so the reply is turned back into text first.
 */
export function readFamilyStatus(reply: unknown): SwitchStatus {
  const m = internetServiceFamilySecurityModelFromJson(JSON.stringify(reply));
  return { result: m.iResult, message: m.aData.sMsg, status: m.aData.bFamilySecurityStatus };
}

/**
 * The position travels as text: 1 becomes '1'.
 */
const position = (value: number) => ({ b_on_off: String(value) });

/** Whether family protection is on, and the switch for it. */
export function FamilyProtection() {
  return (
    <SwitchPanel
      statusMethod="get_safe_internet_service_status"
      switchMethod="set_internet_services_family_security"
      readStatus={readFamilyStatus}
      switchFields={position}
      labelKey="s_family_protection_switch_label"
      nowKeys={{ on: 's_family_protection_now_on', off: 's_family_protection_now_off' }}
      testId="family-protection"
    />
  );
}

export default FamilyProtection;
