/** What a pin-entries link asks for: paths of one filespace, as the link gave them. */
export interface PinRequest {
  filespaceId: string;
  paths: string[];
}

export function isPinRequest(value: unknown): value is PinRequest {
  if (typeof value !== "object" || value === null) return false;
  const { filespaceId, paths } = value as Partial<PinRequest>;
  return (
    typeof filespaceId === "string" &&
    Array.isArray(paths) &&
    paths.every((path) => typeof path === "string")
  );
}
