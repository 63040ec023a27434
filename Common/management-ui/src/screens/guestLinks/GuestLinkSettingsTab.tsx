/*
 * Shows a guest link's expiration and lets it be set, changed or removed, if the workspace's
 * capability allows it. The tab loads the link and derives a mode from it and from its own editing
 * flag; the section checks the capability first and only then calls back to draw the view, the
 * editor or nothing. The flag lives in the tab: the set and edit buttons turn it on, and leaving
 * the editor turns it off. View and editor save through the same mutation hook, where a null
 * expiration means removal.
 */
import {
  Box,
  Button,
  FormRoot,
  Link,
  LoadingBox,
  MessageBox,
  Trans,
  translate,
} from "@quarn/ui-kit";
import { useMemo, useState, type ReactNode } from "react";
import { DateTimeFields, useDateTimeValues } from "../../components/DateTimeFields/DateTimeFields";
import {
  ExpirationHeading,
  ExpirationInPastMessage,
  ExpirationValue,
  SetExpirationButton,
} from "../../components/ExpirationField/ExpirationFieldParts";
import { ExternalLinks } from "../../links/ExternalLinks";
import {
  chosenExpiration,
  expirationChoice,
  expirationEditorDefaults,
  expirationMode,
  isExpiredInSettings,
  type ExpirationMode,
} from "./guestLinkExpiration";
import { useUpdateGuestLinkExpiration } from "./guestLinkMutations";
import { useGuestLink, useGuestLinksCapability, type FilespaceRef } from "./guestLinkQueries";
import { LinkExpiredLabel } from "./GuestLinkStatusLabels";

interface LinkRef extends FilespaceRef {
  guestLinkId: string;
}

/**
 * Decides whether expiration can be handled at all, and draws the frame around it. The error and
 * pending returns come first, so that the data is there when the capability is read.
 */
export function GuestLinkExpirationSection({
  isExpired,
  mode,
  onSetExpiration,
  renderExpirationSection,
  workspaceId,
}: {
  isExpired: boolean;
  mode: ExpirationMode;
  onSetExpiration: () => void;
  /**
   * A function rather than ready content: it is called only once the capability is granted, so
   * until then the view or editor is not even created.
   */
  renderExpirationSection: () => ReactNode;
  workspaceId: string;
}) {
  const capability = useGuestLinksCapability({ workspaceId });
  if (capability.isError) {
    return (
      <MessageBox type="negative" data-testid="loading-capabilities-error">
        {translate("An error occurred while loading guest link capabilities.")}
      </MessageBox>
    );
  }
  if (capability.isPending) {
    return (
      <LoadingBox alt={translate("loading capabilities")} data-testid="loading-capabilities" />
    );
  }
  // Without the capability this message replaces the whole section, so a link that already has an
  // expiration shows neither its date nor the buttons to remove or edit it.
  if (!capability.data.canUpdateExpiration) {
    return (
      <MessageBox type="informative" data-testid="not-enterprise-expiration-restriction">
        <Trans
          i18nKey="Link expiration is available on the Enterprise plan.<br/><2>Contact sales to upgrade</2>"
          components={{
            br: <br />,
            2: (
              <Link
                to={ExternalLinks.CONTACT_SALES_URL}
                target="_blank"
                data-testid="contact-sales"
              />
            ),
          }}
        />
      </MessageBox>
    );
  }
  return (
    <Box orientation="vertical" gap="s" isFullWidth>
      <Box align="center" justify="between" gap="s" isFullWidth>
        <ExpirationHeading label={translate("Link expiration")} />
        {isExpired && <LinkExpiredLabel data-testid="link-expired-label" />}
      </Box>
      {mode === "empty" && (
        <SetExpirationButton onClick={onSetExpiration} data-testid="set-link-expiration" />
      )}
      {renderExpirationSection()}
    </Box>
  );
}

export function GuestLinkExpirationView({
  expiresAt,
  onEdit,
  guestLinkId,
  ...ref
}: LinkRef & { expiresAt: Date; onEdit: () => void }) {
  // The rest of the props, the filespace's ids, and not a React ref.
  const update = useUpdateGuestLinkExpiration(ref);
  return (
    <Box align="center" justify="between" gap="s" isFullWidth>
      <ExpirationValue date={expiresAt} data-testid="link-expiration-value" />
      <Box gap="s">
        <Button
          kind="secondary"
          size="small"
          isLoading={update.isPending}
          disabled={update.isPending}
          onClick={() => update.mutate({ guestLinkId, expiresAt: null })}
          data-testid="remove-link-expiration"
        >
          {translate("Remove")}
        </Button>
        <Button
          kind="secondary"
          size="small"
          disabled={update.isPending}
          onClick={onEdit}
          data-testid="edit-link-expiration"
        >
          {translate("Edit")}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Edits a date and time and sends either that moment or null. An expiresAt of null means that
 * there is nothing to remove yet, so the remove button is left out.
 */
export function GuestLinkExpirationEditor({
  expiresAt,
  onExit,
  guestLinkId,
  ...ref
}: LinkRef & { expiresAt: Date | null; onExit: () => void }) {
  // Worked out once, when the editor mounts. Computed on each render, the starting values would
  // move with the clock while someone is typing.
  const [defaults] = useState(() => expirationEditorDefaults(expiresAt, new Date()));
  // The fields are given no callback here, and this hook takes no argument: they depend on the
  // FormRoot that the tab wraps around the editor.
  const { date, time } = useDateTimeValues();
  const update = useUpdateGuestLinkExpiration(ref);
  const chosen = chosenExpiration(date, time);
  // Judged when a field changes, not again as the clock runs on.
  const { isInPast, isChanged } = useMemo(
    () => expirationChoice(chosenExpiration(date, time), expiresAt, new Date()),
    [date, time, expiresAt],
  );
  // Serves both removing and applying. The editor closes only on success, so after a failed
  // request it stays open with what was entered.
  const send = (value: Date | null) =>
    update.mutate({ guestLinkId, expiresAt: value }, { onSuccess: onExit });
  // Both buttons share one mutation, so the variables of the running call tell which one shows the
  // spinner: null puts it on Remove, a date on Apply. All three buttons are disabled meanwhile.
  // Apply also needs a changed value that is not in the past, but the message about a past time
  // appears only after a change.
  return (
    <Box orientation="vertical" gap="s" isFullWidth>
      <DateTimeFields
        ids={{ date: "link-expiration-date", time: "link-expiration-time" }}
        start={defaults}
      />
      {isInPast && isChanged && <ExpirationInPastMessage data-testid="link-expiration-error" />}
      <Box gap="s" justify="end">
        {expiresAt !== null && (
          <Button
            kind="secondary"
            size="small"
            isLoading={update.isPending && update.variables?.expiresAt === null}
            disabled={update.isPending}
            onClick={() => send(null)}
            data-testid="remove-link-expiration"
          >
            {translate("Remove")}
          </Button>
        )}
        <Button
          kind="secondary"
          size="small"
          disabled={update.isPending}
          onClick={onExit}
          data-testid="cancel-link-settings"
        >
          {translate("Cancel")}
        </Button>
        <Button
          kind="primary"
          size="small"
          disabled={update.isPending || !isChanged || isInPast}
          isLoading={update.isPending && update.variables?.expiresAt !== null}
          onClick={() => chosen && send(chosen)}
          data-testid="apply-link-settings"
        >
          {translate("Apply")}
        </Button>
      </Box>
    </Box>
  );
}

export function GuestLinkSettingsTab({ guestLinkId, ...ref }: LinkRef) {
  const { data: link } = useGuestLink(ref, guestLinkId);
  const [isEditing, setIsEditing] = useState(false);
  // As long as there is no link data, for whatever reason, an empty container with the same test
  // id takes its place. The return has to stay below the hooks.
  if (!link) return <div data-testid="guest-link-link-settings-tab" />;
  // Derived on each render rather than stored, so what is shown follows the link's data as soon as
  // it changes.
  const mode = expirationMode(link, isEditing);
  const linkRef = { ...ref, guestLinkId };
  return (
    <div data-testid="guest-link-link-settings-tab">
      <GuestLinkExpirationSection
        workspaceId={ref.workspaceId}
        isExpired={isExpiredInSettings(link, new Date())}
        mode={mode}
        onSetExpiration={() => setIsEditing(true)}
        renderExpirationSection={() =>
          mode === "edit" ? (
            <FormRoot data-testid="guest-link-link-settings-form">
              <GuestLinkExpirationEditor
                {...linkRef}
                expiresAt={link.expiresAt}
                onExit={() => setIsEditing(false)}
              />
            </FormRoot>
          ) : mode === "view" && link.expiresAt ? (
            <GuestLinkExpirationView
              {...linkRef}
              expiresAt={link.expiresAt}
              onEdit={() => setIsEditing(true)}
            />
          ) : null
        }
      />
    </div>
  );
}
