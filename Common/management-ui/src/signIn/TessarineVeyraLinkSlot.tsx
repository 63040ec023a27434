import { useDependency } from "../providers/dependencies/useDependency";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import type { VeyraLinkProps } from "../providers/dependencies/ClientSlots";

/** The client's link to the earlier generation's app, below the sign-in cards. */
export function TessarineVeyraLinkSlot(props: VeyraLinkProps) {
  const VeyraLink = useDependency(InjectionKeys.TessarineVeyraLink);
  return <VeyraLink {...props} />;
}
