import type { UserDto } from "./accountRecords";

export type UserProfile = Omit<UserDto, "pendingInvitation"> & {
  pendingInvitation: { id: string; linkSecret: string; isEncrypted: true } | null;
};

export function toUserProfile(user: UserDto): UserProfile {
  const { pendingInvitation, ...rest } = user;
  return {
    ...rest,
    pendingInvitation: pendingInvitation
      ? {
          id: pendingInvitation.invitationId,
          linkSecret: pendingInvitation.eLinkSecretByUserKey,
          isEncrypted: true,
        }
      : null,
  };
}
