import { useDependency } from "../providers/dependencies/useDependency";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import type { StartSsoAuthentication } from "../loginFlow/startSsoAuthentication";

/** The client's start of single sign-on, from its dependency slot. */
export function useStartSsoSlot(): StartSsoAuthentication {
  const useStartSsoAuthentication = useDependency(InjectionKeys.UseStartSsoAuthentication);
  return useStartSsoAuthentication();
}
