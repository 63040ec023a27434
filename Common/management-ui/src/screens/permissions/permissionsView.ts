export const PermissionsGroupBy = {
  Folders: "folders",
  Members: "members",
  Groups: "groups",
} as const;
export type PermissionsGroupBy = (typeof PermissionsGroupBy)[keyof typeof PermissionsGroupBy];

export const VIEW_PARAM = "view";
const VIEWS: readonly string[] = Object.values(PermissionsGroupBy);

/** The view the address names, or none when it names no known one. */
export function viewOf(search: URLSearchParams): PermissionsGroupBy | null {
  const view = search.get(VIEW_PARAM);
  return view !== null && VIEWS.includes(view) ? (view as PermissionsGroupBy) : null;
}

/** The filespace a view lists. */
export interface PermissionsViewIds {
  filespaceId: string;
  workspaceId: string;
  filespaceName: string;
}
