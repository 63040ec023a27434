import { Box, Button, DateText, MessageBox, Typography, translate } from "@quarn/ui-kit";
import { useMemo, useState } from "react";
import { DateTimeFields, useDateTimeValues } from "../../components/DateTimeFields/DateTimeFields";
import { chosenExpiration, expirationDefaults, isInFuture } from "./secretKeyExpiration";

type Mode = "empty" | "edit" | "set";

function ExpirationEditor({
  defaults,
  onApply,
  onCancel,
}: {
  defaults: ReturnType<typeof expirationDefaults>;
  onApply: (moment: Date) => void;
  onCancel: () => void;
}) {
  const { date, time } = useDateTimeValues();
  const moment = chosenExpiration(date, time);
  // Judged when the date or time changes, not again as the clock runs on.
  const isFuture = useMemo(
    () => isInFuture(chosenExpiration(date, time), new Date()),
    [date, time],
  );
  return (
    <Box orientation="vertical" gap="s">
      <DateTimeFields
        ids={{ date: "secret-key-expiration-date", time: "secret-key-expiration-time" }}
        start={defaults}
      />
      {!isFuture && (
        <MessageBox type="negative" data-testid="secret-key-expiration-error">
          {translate("Expiration date must be in the future")}
        </MessageBox>
      )}
      <Box gap="s" justify="end">
        <Button
          kind="secondary"
          size="small"
          onClick={onCancel}
          data-testid="cancel-secret-key-expiration"
        >
          {translate("Cancel")}
        </Button>
        <Button
          kind="primary"
          size="small"
          disabled={!isFuture}
          onClick={() => moment && onApply(moment)}
          data-testid="apply-secret-key-expiration"
        >
          {translate("Apply")}
        </Button>
      </Box>
    </Box>
  );
}

/** The optional expiry of a new key; only an applied moment reaches the dialog. */
export function SecretKeyExpirationField({
  onChange,
}: {
  onChange: (expiresAt: Date | undefined) => void;
}) {
  const [defaults] = useState(() => expirationDefaults(new Date()));
  const [mode, setMode] = useState<Mode>("empty");
  const [applied, setApplied] = useState<Date | undefined>();
  return (
    <Box orientation="vertical" gap="s">
      <Box orientation="vertical" gap="2xs">
        <Typography kind="label">{translate("Secret key expiration")}</Typography>
        <Typography kind="p-small" color="muted">
          {translate("Set expiration date and time")}
        </Typography>
      </Box>
      {mode === "empty" && (
        <Box>
          <Button
            kind="primary"
            size="small"
            onClick={() => setMode("edit")}
            data-testid="set-secret-key-expiration"
          >
            {translate("Set expiration")}
          </Button>
        </Box>
      )}
      {mode !== "empty" && (
        // Kept mounted but hidden once set, so "Edit" shows what was chosen.
        <div hidden={mode !== "edit"}>
          <ExpirationEditor
            defaults={defaults}
            onApply={(moment) => {
              setApplied(moment);
              onChange(moment);
              setMode("set");
            }}
            onCancel={() => setMode(applied ? "set" : "empty")}
          />
        </div>
      )}
      {mode === "set" && applied && (
        <Box align="center" justify="between" gap="s">
          <DateText
            date={applied}
            variant="date-time"
            fontWeight="bold"
            data-testid="secret-key-expiration-value"
          />
          <Box gap="s">
            <Button
              kind="secondary"
              size="small"
              onClick={() => {
                setApplied(undefined);
                onChange(undefined);
                setMode("empty");
              }}
              data-testid="remove-secret-key-expiration"
            >
              {translate("Remove")}
            </Button>
            <Button
              kind="secondary"
              size="small"
              onClick={() => setMode("edit")}
              data-testid="edit-secret-key-expiration"
            >
              {translate("Edit")}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
