import { useDependency } from "../providers/dependencies/useDependency";
import type { ReactNode } from "react";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { ContentPanel } from "./ContentPanelLayout";

/** The footer stays outside the scrolling area, so it stays visible while the screen scrolls. */
export function FilespaceFooterLayout({ children }: { children?: ReactNode }) {
  const FilespaceFooter = useDependency(InjectionKeys.FilespaceFooter);
  return <ContentPanel footer={<FilespaceFooter />}>{children}</ContentPanel>;
}
