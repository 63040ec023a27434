import { XMLParser } from "fast-xml-parser";
import type { ObjectListing } from "../ObjectStore";

const parser = new XMLParser({
  // Keys and tokens stay text, whatever they look like.
  parseTagValue: false,
  // Servers write characters as numeric references too ("&#13;").
  htmlEntities: true,
  isArray: (name) => name === "Contents" || name === "CommonPrefixes",
});

interface ListBucketResult {
  EncodingType?: string;
  Contents?: { Key: string; Size: string; LastModified: string }[];
  CommonPrefixes?: { Prefix: string }[];
  IsTruncated?: string;
  NextContinuationToken?: string;
}

export function parseListObjectsV2(xml: string): ObjectListing {
  const result = (parser.parse(xml) as { ListBucketResult?: ListBucketResult }).ListBucketResult;
  if (!result) throw new Error("The answer is not a ListObjectsV2 result");
  const name = result.EncodingType === "url" ? decodeListedName : String;
  const objects = [
    ...(result.Contents ?? []).map((entry) => ({
      key: name(entry.Key),
      size: Number(entry.Size),
      lastModTime: Date.parse(entry.LastModified),
      isFolder: false,
    })),
    ...(result.CommonPrefixes ?? []).map((entry) => ({
      key: name(entry.Prefix),
      size: 0,
      lastModTime: 0,
      isFolder: true,
    })),
  ];
  const truncated = result.IsTruncated === "true" && result.NextContinuationToken;
  return truncated
    ? { objects, nextContinuationToken: String(result.NextContinuationToken) }
    : { objects };
}

/** A name of a URL-encoded listing; a space may come as "+", a plus sign always encoded. */
function decodeListedName(text: unknown): string {
  return decodeURIComponent(String(text).replace(/\+/g, " "));
}

/** The code and message of an S3 error document; empty when the answer holds none. */
export function parseS3Error(xml: string): { code: string; message: string } {
  try {
    const error = (parser.parse(xml) as { Error?: { Code?: string; Message?: string } }).Error;
    return { code: String(error?.Code ?? ""), message: String(error?.Message ?? "") };
  } catch {
    return { code: "", message: "" };
  }
}
