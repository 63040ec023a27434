import { filespaceRoutes } from "@quarn/management-ui";

/** A page under the filespace's own route, such as "pinned-files" or "settings?settingsTab=local". */
export const filespacePath = (
  ids: { filespaceId: string; workspaceId: string },
  page: string,
): string => `${filespaceRoutes.filespace(ids)}/${page}`;
