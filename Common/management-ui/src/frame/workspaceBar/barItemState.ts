import { loginRequirementOf, type LoginStatusRecord } from "../../members/loginPredicates";

export type BarItemState = "locked" | "pending" | "normal";

/** Locked wins over pending; a login status that has not loaded counts as not locked. */
export function barItemStateOf(
  loginStatus: LoginStatusRecord | null | undefined,
  isPending: boolean,
): BarItemState {
  if (loginRequirementOf(loginStatus) !== null) return "locked";
  return isPending ? "pending" : "normal";
}

/** The hidden label of a bar item (translation keys with the workspace name). */
export const barItemLabelKeys: Readonly<Record<BarItemState, string>> = {
  locked: "Locked workspace {{name}}",
  pending: "Pending workspace {{name}}",
  normal: "Workspace {{name}}",
};
