/*
 * Shows the steps for proving a domain through DNS, with one control that depends on how far
 * verification has come. An unverified domain gets a button that starts verification, and a domain
 * with a TXT value gets that value in a field to copy. The button does not pass its result on: the
 * field takes its place once the domain prop carries another status and a value.
 */
import type { DomainDto } from "@quarn/service-sdk";
import {
  Box,
  Button,
  Link,
  LoaderIcon,
  MessageBox,
  TextInput,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  translate,
  useCopyToClipboard,
} from "@quarn/ui-kit";
import { ExternalLinks } from "../../links/ExternalLinks";
import { useStartVerification } from "./domainMutations";

/**
 * The workspace is bound when the hook is called and the domain id is given on the click. While
 * the request is pending, both the button and the icon beside it show progress; the icon is hidden
 * from screen readers.
 */
function GenerateVerificationCode({
  domainId,
  workspaceId,
}: {
  domainId: string;
  workspaceId: string;
}) {
  const start = useStartVerification(workspaceId);
  return (
    <Box gap="s" align="center">
      <Button
        kind="primary"
        isLoading={start.isPending}
        onClick={() => start.mutate(domainId)}
        data-testid="generate-txt-record"
      >
        {translate("Generate code")}
      </Button>
      {start.isPending ? <LoaderIcon aria-hidden /> : null}
    </Box>
  );
}

function VerificationCodeField({ value }: { value: string }) {
  const { copyToClipboard } = useCopyToClipboard();
  const { addToast } = ToastService();
  return (
    <TextInput
      value={value}
      readOnly
      aria-label={translate("TXT record value")}
      data-testid="domain-txt-record"
      copyProps={{
        copyButtonAriaLabel: translate("Copy code to clipboard"),
        // The text copied is the value prop itself, not what the input holds. The promise is
        // dropped with void, and the toast appears only from onSuccess.
        onCopyCallback: () =>
          void copyToClipboard(value, {
            onSuccess: () =>
              addToast({
                kind: ToastKind.POSITIVE,
                "data-testid": "successful-copy-domain-verification-code",
                content: { message: translate("Verification code copied to clipboard.") },
              }),
          }),
      }}
    />
  );
}

/** How to prove the domain: the TXT record to create, around the control of its status. */
export function TxtRecordInstructions({
  domain,
  workspaceId,
}: {
  domain: DomainDto;
  workspaceId: string;
}) {
  // The status is tested before the value, so an unverified domain gets the button even if it
  // carries a value. Any other status without a value shows no control, just the instructions and
  // the notice.
  const { status, value } = domain.verification;
  return (
    <Box orientation="vertical" gap="m">
      <Typography kind="h5" color="accent">
        {translate("Create a new TXT record in the domain's DNS settings")}
      </Typography>
      <Typography kind="p-small">
        {translate(
          "In the domain's DNS settings, create a new TXT record, copy the code below and paste it into the value field of the record.",
        )}
      </Typography>
      {status === "unverified" ? (
        <GenerateVerificationCode domainId={domain.id} workspaceId={workspaceId} />
      ) : value ? (
        <VerificationCodeField value={value} />
      ) : null}
      <MessageBox type="informative" data-testid="dns-propagation">
        <Trans
          i18nKey="It may take up to 72 hours for a new DNS record to propagate across the Internet. Tessarine will automatically detect the update and complete the process. Need help verifying your domain? <2>Contact support</2> for assistance."
          components={{
            2: (
              <Link
                to={ExternalLinks.CONTACT_SUPPORT_URL}
                target="_blank"
                data-testid="domain-support"
              />
            ),
          }}
        />
      </MessageBox>
    </Box>
  );
}
