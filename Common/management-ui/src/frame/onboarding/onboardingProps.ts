import type { FilespaceDto } from "@quarn/service-sdk";

export interface OnboardingChecklistProps {
  closeOnboarding: () => void;
  /** The route's filespace, else the first one; absent while none is found. */
  filespaceData: FilespaceDto | undefined;
  hasFiles: boolean;
  hasFilespace: boolean;
  hasMembers: boolean;
  onFinishOnboarding: () => void;
  openInviteMembers: () => void;
  workspaceId: string;
}
