/*
 * Shows the SCIM base URL and API key of an SSO integration and lets the user copy them.
 * useScimCopyActions takes both values from the integration and builds the copy handlers; the
 * caller passes these to ScimConfiguration, which does no copying itself. The key travels through
 * the props unmasked and becomes asterisks at the point where it is put into the input. Display
 * and clipboard therefore use different strings for the key, and the copy handler has to keep
 * using the original.
 */
import type { SsoIntegrationDto } from "@quarn/service-sdk";
import {
  Box,
  TextInput,
  ToastKind,
  ToastService,
  Typography,
  translate,
  useCopyToClipboard,
} from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";

/** The key's length and nothing else. */
export const maskSecretText = (secret: string) => "*".repeat(secret.length);

/** Copies put the real values on the clipboard; the key is never shown in clear. */
export function useScimCopyActions({ ssoConfig }: { ssoConfig: SsoIntegrationDto }) {
  const { copyToClipboard } = useCopyToClipboard();
  const { addToast } = ToastService();
  // Read once per render and used for both the returned values and the handlers, so what is
  // displayed and what is copied come from the same integration.
  const scimBaseUrlValue = ssoConfig.scim.baseUrl;
  const scimApiKeyValue = ssoConfig.scim.apiKey;
  // Shared by both handlers. The message names what was copied and not its content, so the key
  // does not end up in a toast.
  const copy = (text: string, testId: string, message: string) =>
    void copyToClipboard(text, {
      onSuccess: () =>
        addToast({ kind: ToastKind.POSITIVE, "data-testid": testId, content: { message } }),
    });
  // The key is returned unmasked because SsoConfiguredView tests it for being empty; a component
  // that displays it has to pass it through maskSecretText first.
  return {
    scimBaseUrlValue,
    scimApiKeyValue,
    onCopyBaseUrl: () =>
      copy(scimBaseUrlValue, "copy-scim-base-url", translate("SCIM base URL copied to clipboard.")),
    onCopyApiKey: () =>
      copy(scimApiKeyValue, "copy-scim-api-key", translate("SCIM API key copied to clipboard.")),
  };
}

/**
 * Copying has to go through the callbacks, since the API key input holds just the mask: a key
 * "ab12" is displayed as "****", and copying the input's text would give four asterisks. Both
 * inputs carry the session replay mask class, so the base URL is covered as well as the key.
 */
export function ScimConfiguration({
  scimBaseUrlValue,
  scimApiKeyValue,
  baseUrlEndSlotOnClick,
  apiKeyEndSlotOnClick,
}: {
  scimBaseUrlValue: string;
  /**
   * The real key, not a masked one; masking happens inside this component.
   */
  scimApiKeyValue: string;
  baseUrlEndSlotOnClick: () => void;
  apiKeyEndSlotOnClick: () => void;
}) {
  return (
    <Box orientation="vertical" gap="s" isFullWidth>
      <Typography as="h3" kind="h5" color="accent" data-testid="deprovisioning-header">
        {translate("SCIM configuration")}
      </Typography>
      <Typography kind="p-small" data-testid="deprovisioning-subheader">
        {translate(
          "Enabling System for Cross-domain Identity Management allows you to synchronize user data from your identity provider (IdP), including the automatic provisioning and deprovisioning of users and groups.",
        )}
      </Typography>
      <Box orientation="vertical" gap="m" kind="level3" padding="m" radius="m" isFullWidth>
        <TextInput
          id="scim-base-url"
          label={translate("SCIM base URL")}
          labelTooltip={[
            translate(
              "This URL should be configured in your Identity provider and acts as the endpoint for provisioning user and group data.",
            ),
          ]}
          value={scimBaseUrlValue}
          readOnly
          className={sessionReplayMaskClass}
          copyProps={{
            copyButtonAriaLabel: translate("Copy SCIM base URL"),
            onCopyCallback: baseUrlEndSlotOnClick,
          }}
          data-testid="scim-base-url"
        />
        <TextInput
          id="api-key"
          label={translate("API Key")}
          labelTooltip={[
            translate(
              "This API key should be configured in your Identity provider and is used to securely authenticate the user and group provisioning in Tessarine.",
            ),
          ]}
          value={maskSecretText(scimApiKeyValue)}
          readOnly
          isSessionReplayMasked
          className={sessionReplayMaskClass}
          copyProps={{
            copyButtonAriaLabel: translate("Copy API key"),
            onCopyCallback: apiKeyEndSlotOnClick,
          }}
          data-testid="api-key"
        />
      </Box>
    </Box>
  );
}
