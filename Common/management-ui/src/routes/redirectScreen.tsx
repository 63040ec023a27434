import { Navigate } from "react-router";
import type { ScreenModule } from "./toLazyRoute";

/** An already loaded screen that goes on to a path relative to its own. */
export function redirectScreen(to: string): ScreenModule {
  return { default: () => <Navigate to={to} relative="path" /> };
}
