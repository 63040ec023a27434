/*
 * Compares the endpoints that the routes declare with the SDK's endpoint table and the list of
 * exceptions. The first three tests work on names at run time; the last one also relies on the
 * type checker.
 */
import { apiEndpoints, type ApiEndpointName } from "@quarn/service-sdk";
import { describe, expect, it } from "vitest";
import { allRoutes, domainRoutes } from "../domains/routes";
import { notStoodIn, servingTheApi } from "./apiCoverage";
import type { ApiRoute } from "./router";
import type { ServiceContext } from "./ServiceContext";

// Routes only keep their context at construction, so an empty one lists them all.
const context = {} as ServiceContext;
/**
 * Routes without an `endpoint` key are dropped, since they answer nothing in the table.
 */
const served = allRoutes(context).flatMap((route) => ("endpoint" in route ? [route.endpoint] : []));

describe("the stand-in against the SDK's endpoint table", () => {
  it("serves every endpoint of the table except those listed as not stood in", () => {
    const unlisted = (Object.keys(apiEndpoints) as ApiEndpointName[]).filter(
      (name) => !served.includes(name) && !(notStoodIn as readonly string[]).includes(name),
    );
    expect(unlisted).toEqual([]);
  });

  it("lists no endpoint as not stood in that a route serves", () => {
    expect(served.filter((name) => (notStoodIn as readonly string[]).includes(name))).toEqual([]);
  });

  it("serves each endpoint once", () => {
    // `indexOf` gives the first position, so a name survives the filter only at its second or
    // later occurrence.
    expect(served.filter((name, index) => served.indexOf(name) !== index)).toEqual([]);
  });

  it("does not compile routes that leave an endpoint of the table unserved", () => {
    // The type must lose "registerUser" along with the array, or the call below would still count
    // it as served.
    type Others = Exclude<ReturnType<typeof domainRoutes>[number], ApiRoute<"registerUser">>;
    const others = domainRoutes(context).filter(
      (route): route is Others => !("endpoint" in route && route.endpoint === "registerUser"),
    );
    // @ts-expect-error: "registerUser" is served by no route.
    const routes = servingTheApi(others);
    // The type error does not stop the call at run time; the length shows that the filter removed
    // exactly one route.
    expect(routes).toHaveLength(allRoutes(context).length - 1);
  });
});
