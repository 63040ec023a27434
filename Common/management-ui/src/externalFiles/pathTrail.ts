import { decodePath } from "./pathParts";

export interface PathTrail {
  rootName: string;
  segments: string[];
}

/** Where an entry comes from: its bucket and key, or its link's origin and decoded path. */
export function pathTrailOf({
  bucketName,
  objectKey,
}: {
  bucketName?: string;
  objectKey: string;
}): PathTrail {
  const parts = (path: string) => path.split("/").filter((part) => part !== "");
  if (bucketName !== undefined) {
    return { rootName: `s3://${bucketName}`, segments: parts(objectKey) };
  }
  let url: URL;
  try {
    url = new URL(objectKey);
  } catch {
    return { rootName: objectKey, segments: [] };
  }
  const path = decodePath(url.pathname);
  if (path === undefined) return { rootName: objectKey, segments: [] };
  return { rootName: url.origin, segments: parts(path) };
}
