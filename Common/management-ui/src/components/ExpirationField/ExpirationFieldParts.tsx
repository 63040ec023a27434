import { Box, Button, DateText, MessageBox, Typography, translate } from "@quarn/ui-kit";

/** The field's name over its hint. */
export function ExpirationHeading({ label }: { label: string }) {
  return (
    <Box orientation="vertical" gap="2xs">
      <Typography kind="label">{label}</Typography>
      <Typography kind="p-small" color="muted">
        {translate("Set expiration date and time")}
      </Typography>
    </Box>
  );
}

/** Opens the editor of a field without an expiry. */
export function SetExpirationButton({
  onClick,
  "data-testid": testId,
}: {
  onClick: () => void;
  "data-testid": string;
}) {
  return (
    <Box>
      <Button kind="primary" size="small" onClick={onClick} data-testid={testId}>
        {translate("Set expiration")}
      </Button>
    </Box>
  );
}

/** Said while the chosen moment is not after now. */
export function ExpirationInPastMessage({ "data-testid": testId }: { "data-testid": string }) {
  return (
    <MessageBox type="negative" data-testid={testId}>
      {translate("Expiration date must be in the future")}
    </MessageBox>
  );
}

/** The expiry that is set. */
export function ExpirationValue({
  date,
  "data-testid": testId,
}: {
  date: Date;
  "data-testid": string;
}) {
  return <DateText date={date} variant="date-time" fontWeight="bold" data-testid={testId} />;
}
