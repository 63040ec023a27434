import type { ListPage } from "./Buckets";

const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);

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
  continuationToken?: string;
  nextContinuationToken?: string;
  page: ListPage;
}

export function listObjectsV2Xml(answer: ListAnswer): string {
  const { page } = answer;
  const parts = [
    element("Name", answer.bucket),
    element("Prefix", answer.prefix),
    answer.delimiter ? element("Delimiter", answer.delimiter) : "",
    element("MaxKeys", answer.maxKeys),
    element("KeyCount", page.objects.length + page.commonPrefixes.length),
    element("IsTruncated", answer.nextContinuationToken !== undefined),
    answer.continuationToken ? element("ContinuationToken", answer.continuationToken) : "",
    answer.nextContinuationToken
      ? element("NextContinuationToken", answer.nextContinuationToken)
      : "",
    ...page.objects.map(
      ({ key, object }) =>
        `<Contents>${element("Key", key)}${element("LastModified", new Date(object.lastModified).toISOString())}` +
        `${element("ETag", object.etag)}${element("Size", object.data.length)}` +
        `${element("StorageClass", object.storageClass)}</Contents>`,
    ),
    ...page.commonPrefixes.map(
      (prefix) => `<CommonPrefixes>${element("Prefix", prefix)}</CommonPrefixes>`,
    ),
  ];
  return `${XML_HEAD}<ListBucketResult xmlns="${NAMESPACE}">${parts.join("")}</ListBucketResult>`;
}
