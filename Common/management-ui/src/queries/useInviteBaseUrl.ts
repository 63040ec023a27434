import { useDependency } from "../providers/dependencies/useDependency";
import { useMemo } from "react";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";

/** The base of invitation links: "/i" on the web client's address. */
export function useInviteBaseUrl(): string {
  const clientBaseUrl = useDependency(InjectionKeys.CLIENT_BASE_URL);
  return useMemo(() => new URL("/i", clientBaseUrl).toString(), [clientBaseUrl]);
}
