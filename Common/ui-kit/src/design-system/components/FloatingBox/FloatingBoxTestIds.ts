/*
 * Builds a floating box's test id from a fixed base and an optional id.
 */
import { buildTestId } from "../../utils/buildTestId";

export const FloatingBoxTestIds = {
  getFloatingBoxBase: () => "floating-box",
  getFloatingBoxTestId: (id?: string) => buildTestId(FloatingBoxTestIds.getFloatingBoxBase(), id),
};
