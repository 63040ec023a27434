/*
 * Small display pieces for service accounts: a role label, an avatar that suits people and service
 * accounts alike, and a framed name. They hold no state and depend only on their props. Names
 * shown by the avatar and the pill are wrapped in the session replay mask class.
 */
import {
  Avatar,
  Box,
  IconBackground,
  Label,
  LabelColor,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { ServiceAccountRole } from "../../domain/memberEnums";
import { ServiceAccountIcon } from "./serviceAccountIcons";
import styles from "./ServiceAccounts.module.css";

/**
 * The unknown marker is tested first, since the last branch takes whatever is left: a role that is
 * neither "$unknown" nor Admin is labelled Collaborator.
 */
export function ServiceAccountType({ role }: { role: string }) {
  const [text, color] =
    role === "$unknown"
      ? [translate("Unknown"), LabelColor.STATIC_ERROR]
      : role === ServiceAccountRole.SERVICE_ADMIN
        ? [translate("Admin"), LabelColor.STATIC_SUCCESS]
        : [translate("Collaborator"), LabelColor.STATIC_INFO];
  return <Label size="small" text={text} color={color} data-testid="service-account-type" />;
}

export function MixedAvatar({
  name,
  type,
  size = "medium",
  shouldDisplayName = false,
}: {
  name: string | null;
  type: string | null;
  /**
   * Applies to a person's avatar only; the service account icon is always small.
   */
  size?: "small" | "medium";
  shouldDisplayName?: boolean;
}) {
  // Null and an empty string both count as missing, and either one leaves nothing rendered, not
  // even the wrapper.
  if (!name || !type) return null;
  return (
    <Box align="center" gap="xs" className={sessionReplayMaskClass}>
      {type === "serviceAccount" ? (
        <IconBackground
          Icon={ServiceAccountIcon}
          color="indigo"
          size="small"
          data-testid="service-account"
        />
      ) : (
        <Avatar id={name} value={name} size={size} tooltip data-testid={`user-${name}`} />
      )}
      {shouldDisplayName && (
        <Typography kind="p-small" title={name} data-testid="mixed-avatar-name">
          {name}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Breaking between any two characters keeps a long name without spaces inside the pill.
 */
export function NamePill({ name }: { name: string }) {
  return (
    <Box kind="level4" justify="center" padding="s" radius="m" className={styles.NamePill}>
      <Typography kind="p" wordBreak="breakAll" className={sessionReplayMaskClass}>
        {name}
      </Typography>
    </Box>
  );
}
