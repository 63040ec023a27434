import { PasswordInputField, TextInputField, translate } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../logging/analytics";
import { ConnectTestIds } from "./connectTestIds";

/** The access key id; the manage form starts it from the stored key. */
export function AccessKeyField({ initialValue }: { initialValue?: string }) {
  return (
    <TextInputField
      id="accessKey"
      name="accessKey"
      data-testid={ConnectTestIds.getAccessKeyFieldTestId()}
      label={translate("Access key")}
      labelTooltip={[
        translate("The access key ID used to authenticate Tessarine with your storage provider."),
      ]}
      placeholder={translate("e.g. AKIAIOSFODNN7EXAMPLE")}
      className={sessionReplayMaskClass}
      {...(initialValue !== undefined && { initialValue })}
    />
  );
}

/** The secret key: always typed anew, never shown back. */
export function SecretKeyField() {
  return (
    <PasswordInputField
      id="secretKey"
      name="secretKey"
      data-testid={ConnectTestIds.getSecretKeyFieldTestId()}
      label={translate("Secret access key")}
      labelTooltip={[
        translate("The secret access key paired with your access key ID. It's stored encrypted."),
      ]}
      placeholder={translate("Enter secret key")}
      toggleButtonAriaLabels={{
        showPassword: translate("Show secret access key"),
        hidePassword: translate("Hide secret access key"),
      }}
      shouldDisablePasswordManagers
      className={sessionReplayMaskClass}
    />
  );
}
