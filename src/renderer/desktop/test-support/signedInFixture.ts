import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import {
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../../Common/management-ui/test-support/standIn";

export interface SignedInFixture {
  standIn: StandIn;
  quarnSdk: QuarnSdkClient;
  currentUser: UserProfile;
  /** The demo workspace's filespace "projects". */
  filespace: FilespaceDto;
}

/** The stand-in with its demo account signed in, and the filespace the screens are shown for. */
export async function startSignedInFixture(): Promise<SignedInFixture> {
  const standIn = await startStandIn();
  const quarnSdk = await signedInSdk(standIn.service);
  const currentUser = await quarnSdk.currentUserManagement().getProfile();
  const [workspace] = await quarnSdk.workspacesManagement().listWorkspaces();
  const filespaces = await quarnSdk.workspaceClient(workspace!.id).listFilespaces();
  const filespace = filespaces.find(({ name }) => name === "projects")!;
  return { standIn, quarnSdk, currentUser, filespace };
}
