/*
 * Builds the breadcrumb's test ids by joining parts with hyphens, each from a base that starts
 * with "breadcrumb".
 */
import { buildTestId } from "../../utils/buildTestId";

export const BreadcrumbTestIds = {
  getBreadcrumbBase: () => "breadcrumb",
  getBreadcrumbLinkBase: () => buildTestId(BreadcrumbTestIds.getBreadcrumbBase(), "link"),
  getBreadcrumbMenuButtonBase: () => buildTestId(BreadcrumbTestIds.getBreadcrumbBase(), "menu"),
  getBreadcrumbLoadingBase: () => buildTestId(BreadcrumbTestIds.getBreadcrumbBase(), "loading"),
  getBreadcrumbTestId: (id?: string) => buildTestId(BreadcrumbTestIds.getBreadcrumbBase(), id),
  getBreadcrumbLoadingTestId: (id?: string) =>
    buildTestId(BreadcrumbTestIds.getBreadcrumbLoadingBase(), id),
  getBreadcrumbLinkTestId: (id?: string) =>
    buildTestId(BreadcrumbTestIds.getBreadcrumbLinkBase(), id),
  getBreadcrumbMenuButtonTestId: (id?: string) =>
    buildTestId(BreadcrumbTestIds.getBreadcrumbMenuButtonBase(), id),
  // Adds no base. `Breadcrumb` passes the result on as a link's id: "f" and "/a" give "f-/a",
  // which the link turns into "breadcrumb-link-f-/a".
  internalGenerateBreadcrumbLinkTestId: (id: string | undefined, path: string) =>
    buildTestId(id, path),
};
