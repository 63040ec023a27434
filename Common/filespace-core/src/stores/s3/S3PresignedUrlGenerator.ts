/*
 * Produces time-limited GET links to S3 objects and checks that they work. generate builds the
 * object's address, signs its query with the client made in the constructor and probes the result
 * through the injected fetch. Refusals, missing objects and network failures of the probe surface
 * as object store errors, and a caller that knows the checksum can have it compared.
 */
import { AwsClient } from "aws4fetch";
import { probeHttpObject } from "../../probing/probeHttpObject";
import { HTTP_NOT_FOUND } from "../../probing/httpStatus";
import type { HttpScheme } from "../../utils/formatConstants";
import {
  ObjectChecksumMismatchException,
  ObjectNotFoundException,
  ObjectStoreAuthorizationException,
  ObjectStoreException,
  ObjectStoreNetworkException,
} from "../objectStoreErrors";
import { s3Url } from "./s3Addressing";

const DEFAULT_REGION = "us-east-1";

export interface PresignedUrlGeneratorConfig {
  credentials: { accessKey: string; secretKey: string };
  bucketName: string;
  region?: string;
  endpointOverride?: string;
  useVirtualAddressing: boolean;
  httpScheme: HttpScheme;
}

export interface ObjectMetadata {
  size: bigint;
  checksum: string;
}

export interface PresignedUrl {
  url: string;
  size: bigint;
  checksum: string;
}

/**
 * Signs GET URLs of one bucket's objects and probes each before handing it out, so that
 * credentials the store refuses fail here rather than at the first read.
 */
export class S3PresignedUrlGenerator {
  private readonly client: AwsClient;

  constructor(
    private readonly config: PresignedUrlGeneratorConfig,
    private readonly fetcher: typeof fetch = globalThis.fetch,
  ) {
    // The || also replaces an empty region, which could not be signed for.
    this.client = new AwsClient({
      accessKeyId: config.credentials.accessKey,
      secretAccessKey: config.credentials.secretKey,
      service: "s3",
      region: config.region || DEFAULT_REGION,
      retries: 0,
    });
  }

  async generate(
    objectKey: string,
    expiresInSeconds: number,
    metadata?: ObjectMetadata,
  ): Promise<PresignedUrl> {
    const { bucketName, region, endpointOverride, useVirtualAddressing, httpScheme } = this.config;
    // This config merely shapes the address. It carries no keys, because signing is left to the
    // client, and the provider and storage class are fixed fillers.
    const target = s3Url(
      {
        provider: "other",
        credentials: { kind: "ClientSts" },
        httpScheme,
        region: region || undefined,
        endpointOverride: endpointOverride || undefined,
        setLocationConstraint: false,
        useVirtualAddressing,
        storageClass: "",
      },
      bucketName,
      objectKey,
    );
    // Set before signing, because the signature covers the query and a later change would
    // invalidate it. Fractions are cut off: 90.7 seconds becomes "90".
    target.searchParams.set("X-Amz-Expires", String(Math.floor(expiresInSeconds)));
    // signQuery puts the signature into the URL instead of headers, so whoever holds the link can
    // fetch it without adding anything.
    const signed = await this.client.sign(target.toString(), {
      method: "GET",
      aws: { signQuery: true },
    });
    const url = signed.url;
    const probe = await probeHttpObject(url, {
      fetch: networkFailuresAsStoreErrors(this.fetcher),
      // Each branch throws, so the probe does not go on with a refused answer. 401 and 403 are
      // treated alike, as both mean that the signature gave no access.
      onUnexpectedHttpStatus: (response) => {
        if (response.status === 401 || response.status === 403) {
          throw new ObjectStoreAuthorizationException(
            `Access to the object was refused: ${response.status}`,
          );
        }
        if (response.status === HTTP_NOT_FOUND) {
          throw new ObjectNotFoundException(objectKey);
        }
        throw new ObjectStoreException(`Unexpected HTTP status: ${response.status}`);
      },
    });
    // An answer without a checksum counts as an empty one, so expected metadata with a real
    // checksum then fails as a mismatch.
    const checksum = probe.checksum ?? "";
    if (metadata && metadata.checksum !== checksum) {
      throw new ObjectChecksumMismatchException(
        `Expected checksum: ${metadata.checksum}, actual checksum: ${checksum}`,
      );
    }
    return { url, size: probe.size, checksum };
  }
}

/** A fetch whose failures to reach the store are the object store's network error. */
function networkFailuresAsStoreErrors(fetcher: typeof fetch): typeof fetch {
  return async (input, init) => {
    try {
      return await fetcher(input, init);
    } catch (error) {
      // An aborted request keeps its original error, so that a cancellation or timeout is not
      // mistaken for an unreachable store.
      if (init?.signal?.aborted) throw error;
      // In Node, fetch reports a general failure and puts the actual reason, such as a refused
      // connection, in cause; that one is the more useful text.
      const reason = error instanceof Error && error.cause instanceof Error ? error.cause : error;
      throw new ObjectStoreNetworkException(
        `The object store cannot be reached: ${reason instanceof Error ? reason.message : String(reason)}`,
      );
    }
  };
}
