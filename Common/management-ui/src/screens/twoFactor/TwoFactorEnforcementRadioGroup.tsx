import { RadioGroup, useModal } from "@quarn/ui-kit";
import { MfaRequirement } from "../../domain/workspaceEnums";
import { EnforceTwoFactorModal } from "./EnforceTwoFactorModal";
import { twoFactorOptions, type TwoFactorEnforcement } from "./twoFactorOptions";
import { useSetMfaRequirement } from "./useSetMfaRequirement";

const isEnforcement = (value: string): value is TwoFactorEnforcement =>
  (Object.values(MfaRequirement) as string[]).includes(value);

/**
 * Always shows the stored requirement: a choice is a request, and the selection moves only once
 * the refetched workspace says so. Enforcing at once asks first; the other two go straight out.
 */
export function TwoFactorEnforcementRadioGroup({
  enforcementType,
  workspaceId,
}: {
  enforcementType: string;
  workspaceId: string;
}) {
  const { setEnforcement } = useSetMfaRequirement({ workspaceId });
  const confirm = useModal({ closeOnNavigate: true });
  const choose = (value: string) => {
    if (!isEnforcement(value)) return;
    if (value === MfaRequirement.REQUIRED) {
      confirm.openModal({
        content: (
          <EnforceTwoFactorModal closeModal={confirm.closeModal} workspaceId={workspaceId} />
        ),
      });
      return;
    }
    setEnforcement(value);
  };
  return (
    <RadioGroup
      name="enforcement"
      data-testid="enforcement"
      items={twoFactorOptions()}
      selectedValue={enforcementType}
      onChange={choose}
    />
  );
}
