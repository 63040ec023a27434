/*
 * Builds one error of each sort and checks the code that `linkDetails` puts before the colon.
 * Nothing is sent anywhere: the errors are made by hand.
 */
import { ForbiddenError, NetworkConnectionError, UnauthorizedError } from "@quarn/base";
import {
  CryptoException,
  EpochException,
  RequestFailedException,
  TimeoutException,
  UnauthorizedException,
} from "@quarn/filespace-core";
import { describe, expect, it } from "vitest";
import { LinkFailure, linkDetails } from "./LinkFailure";

/**
 * Shared by the errors of the service's client, which need a request to describe; the two for a
 * refused login add a status code.
 */
const request = { method: "POST", url: "http://127.0.0.1:9/api/v1/x?secret=1", details: {} };

describe("the details of a failed link", () => {
  it.each([
    ["a refusal of its own", new LinkFailure("6:The cache location does not exist"), /^6:/],
    ["a refused login", new UnauthorizedError({ ...request, statusCode: 401 }), /^9:/],
    ["a forbidden login", new ForbiddenError({ ...request, statusCode: 403 }), /^9:/],
    ["a lost authorization in the core", new UnauthorizedException("gone"), /^9:/],
    ["a service that does not answer", new NetworkConnectionError(request), /^8:/],
    ["a hub that refuses the connection", new RequestFailedException("refused"), /^8:/],
    ["a hub that does not answer in time", new TimeoutException("late"), /^8:/],
    ["keys that do not open", new CryptoException("bad key"), /^5:/],
    ["a key WebCrypto cannot open", new DOMException("bad", "OperationError"), /^5:/],
    ["an epoch error", new EpochException("taken over"), /^3:.*taken over$/],
    ["anything else", new Error("odd"), /^1:odd$/],
  ])("of %s", (_, error, details) => {
    // Most patterns check only the code. Those for the epoch error and for anything else also
    // require the original message, which these two keep.
    expect(linkDetails(error)).toMatch(details);
  });
});
