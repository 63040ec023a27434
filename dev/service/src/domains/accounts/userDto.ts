import type { AccessClaims } from "../../auth/TokenService";
import type { UserRecord } from "./UserRecord";

/** The user as the API shows it; the second-factor state is that of the asking session. */
export function toUserDto(user: UserRecord, session?: AccessClaims) {
  return {
    id: user.id,
    accountId: user.accountId,
    email: user.email,
    // Accounts saved before e-mails were verified count as verified.
    emailVerified: user.emailVerified !== false,
    firstName: user.firstName ?? "",
    lastName: user.lastName ?? "",
    status: "active",
    loginType: session?.loginType ?? "password",
    hasCompletedMfa: session !== undefined && !session.mfaPending,
    hasSetupMfa: user.totpSecret !== undefined,
    hasPassword: true,
    backupCodeInfo: user.backupCode
      ? { isSet: true, createdAt: user.backupCode.createdAt }
      : { isSet: false },
    pendingInvitation: user.pendingInvitation ?? null,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}
