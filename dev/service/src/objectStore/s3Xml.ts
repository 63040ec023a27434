/*
 * Writes the XML bodies of an S3 store's answers: errors and version 2 object listings. Text
 * values pass through one element helper that escapes them, so callers hand over raw text. For a
 * listing that asked for URL encoding, names are percent-encoded first and escaped afterwards.
 */
import type { ListPage } from "./Buckets";
import { encodeRfc3986 } from "./sigV4";

const ENTITIES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
  // A parser reads a raw carriage return as a line feed, and a raw line end may be reflowed.
  "\r": "&#13;",
  "\n": "&#10;",
};

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "a&b<" becomes
 * "a&amp;b&lt;". The pattern and the table's keys must list the same characters, or a match would
 * be replaced by "undefined".
 */
const escapeXml = (text: string) => text.replace(/[&<>"'\r\n]/g, (char) => ENTITIES[char]!);

/** A name of a listing asked for with "encoding-type=url": all but unreserved characters and "/" encoded. */
const encodeName = (name: string) => name.split("/").map(encodeRfc3986).join("/");

/**
 * Only the value is escaped; the element name goes in as given and must be a valid XML name.
 */
const element = (name: string, value: string | number | boolean) =>
  `<${name}>${escapeXml(String(value))}</${name}>`;

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8"?>\n';
const NAMESPACE = "http://s3.amazonaws.com/doc/2006-03-01/";

export function errorXml(code: string, message: string): string {
  return `${XML_HEAD}<Error>${element("Code", code)}${element("Message", message)}</Error>`;
}

export interface ListAnswer {
  bucket: string;
  prefix: string;
  delimiter: string;
  maxKeys: number;
  /** Names come URL-encoded, as "encoding-type=url" asks. */
  urlEncoded: boolean;
  continuationToken?: string;
  nextContinuationToken?: string;
  page: ListPage;
}

export function listObjectsV2Xml(answer: ListAnswer): string {
  const { page } = answer;
  // Applied to prefix, delimiter, keys and common prefixes alike, so a client can decode them all
  // the same way: "a b/c" is sent as "a%20b/c".
  const name = answer.urlEncoded ? encodeName : (text: string) => text;
  // Optional elements that do not apply become empty strings and vanish in the join. KeyCount adds
  // both kinds of entry: 3 objects and 2 common prefixes give 5. IsTruncated follows from the
  // presence of a next token.
  const parts = [
    element("Name", answer.bucket),
    element("Prefix", name(answer.prefix)),
    answer.delimiter ? element("Delimiter", name(answer.delimiter)) : "",
    answer.urlEncoded ? element("EncodingType", "url") : "",
    element("MaxKeys", answer.maxKeys),
    element("KeyCount", page.objects.length + page.commonPrefixes.length),
    element("IsTruncated", answer.nextContinuationToken !== undefined),
    answer.continuationToken ? element("ContinuationToken", answer.continuationToken) : "",
    answer.nextContinuationToken
      ? element("NextContinuationToken", answer.nextContinuationToken)
      : "",
    ...page.objects.map(
      ({ key, object }) =>
        `<Contents>${element("Key", name(key))}${element("LastModified", new Date(object.lastModified).toISOString())}` +
        `${element("ETag", object.etag)}${element("Size", object.size)}` +
        `${element("StorageClass", object.storageClass)}</Contents>`,
    ),
    ...page.commonPrefixes.map(
      (prefix) => `<CommonPrefixes>${element("Prefix", name(prefix))}</CommonPrefixes>`,
    ),
  ];
  return `${XML_HEAD}<ListBucketResult xmlns="${NAMESPACE}">${parts.join("")}</ListBucketResult>`;
}
