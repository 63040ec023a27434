/*
 * Lets the user choose an optional expiry for a new key, in three modes: nothing set, editing, and
 * set. The editor works on a draft date and time and hands over a moment only through Apply, which
 * is disabled unless that moment lies in the future. The field then stores it for display, reports
 * it to the parent and switches mode. Removing it reports undefined, so the parent's value follows
 * the applied one and not the draft.
 */
import { Box, Button, translate } from "@quarn/ui-kit";
import { useMemo, useState } from "react";
import { DateTimeFields, useDateTimeValues } from "../../components/DateTimeFields/DateTimeFields";
import {
  ExpirationHeading,
  ExpirationInPastMessage,
  ExpirationValue,
  SetExpirationButton,
} from "../../components/ExpirationField/ExpirationFieldParts";
import { chosenExpiration, expirationDefaults, isInFuture } from "./secretKeyExpiration";

/**
 * "empty" offers the button to set an expiry, "edit" shows the editor, and "set" shows the applied
 * moment with Remove and Edit.
 */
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
  // May be missing when the fields do not yield a moment, which is why the Apply handler checks it
  // again before calling onApply.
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
      {!isFuture && <ExpirationInPastMessage data-testid="secret-key-expiration-error" />}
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
  /**
   * Called with a date on Apply and with undefined on Remove. Cancel does not call it, since the
   * applied value has not changed.
   */
  onChange: (expiresAt: Date | undefined) => void;
}) {
  // The initialiser function runs once, on mount, so the starting date and time do not shift with
  // later renders.
  const [defaults] = useState(() => expirationDefaults(new Date()));
  const [mode, setMode] = useState<Mode>("empty");
  // Kept apart from the mode so that Cancel knows where to return. With 1 May applied, Edit then
  // Cancel goes back to "set" and still shows 1 May; with nothing applied, Cancel goes back to
  // "empty".
  const [applied, setApplied] = useState<Date | undefined>();
  return (
    <Box orientation="vertical" gap="s">
      <ExpirationHeading label={translate("Secret key expiration")} />
      {mode === "empty" && (
        <SetExpirationButton
          onClick={() => setMode("edit")}
          data-testid="set-secret-key-expiration"
        />
      )}
      {mode !== "empty" && (
        // Kept mounted but hidden once set, so "Edit" shows what was chosen.
        <div hidden={mode !== "edit"}>
          <ExpirationEditor
            defaults={defaults}
            onApply={(moment) => {
              // The local copy, the parent's value and the mode change together. Leaving out
              // onChange would show an expiry that the request does not carry.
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
          <ExpirationValue date={applied} data-testid="secret-key-expiration-value" />
          <Box gap="s">
            <Button
              kind="secondary"
              size="small"
              onClick={() => {
                // Going back to "empty" also unmounts the editor, unlike "set", which only hides
                // it.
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
