import { useMemo } from "react";
import { workspaceBillingSchema } from "../domain/Workspace";
import { useWorkspaceQuery } from "./useWorkspacesQuery";
import { hasEnterprisePlan } from "../members/billingPlan";

export function useIsEnterprise(workspaceId: string) {
  const { query } = useWorkspaceQuery(workspaceId);
  const billing = query.data?.billing;
  // The SDK passes the workspace record through loosely; billing is read with the model's rules.
  const isEnterprise = useMemo(
    () => hasEnterprisePlan(workspaceBillingSchema.safeParse(billing).data),
    [billing],
  );
  return { isEnterprise, isPending: query.isPending, isError: query.isError };
}
