import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { LoginType } from "../domain/memberEnums";
import { useAuth } from "../providers/auth/AuthProvider";
import { workspaceRoutes } from "../routePaths/routeBuilders";

/** A sign-in by one-time e-mail code opens neither the account page nor the filespace pages. */
export function LoginTypeGuard({ children }: { children?: ReactNode }) {
  const { currentUser } = useAuth();
  if (currentUser?.loginType === LoginType.VERIFICATION_CODE) {
    return <Navigate to={workspaceRoutes.workspaces()} />;
  }
  return <>{children}</>;
}
