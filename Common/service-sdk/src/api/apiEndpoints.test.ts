import { describe, expect, it } from "vitest";
import { apiEndpoints } from "./apiEndpoints";
import { accountEndpoints } from "./endpoints/account";
import { administrationEndpoints } from "./endpoints/administration";
import { discoveryEndpoints } from "./endpoints/discovery";
import { guestLinkEndpoints } from "./endpoints/guestLinks";
import { migrationEndpoints } from "./endpoints/migrations";
import { partnerEndpoints } from "./endpoints/partners";
import { signedOutEndpoints } from "./endpoints/signedOut";
import { withinWorkspaceEndpoints } from "./endpoints/withinWorkspace";
import { workspaceEndpoints } from "./endpoints/workspaces";

const areas = [
  signedOutEndpoints,
  accountEndpoints,
  workspaceEndpoints,
  withinWorkspaceEndpoints,
  administrationEndpoints,
  migrationEndpoints,
  guestLinkEndpoints,
  partnerEndpoints,
  discoveryEndpoints,
];

describe("the endpoint table joined from its areas", () => {
  const names = areas.flatMap((area) => Object.keys(area));

  it("gives each name to one area, so that no area's endpoint replaces another's", () => {
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it("holds every endpoint of every area, as the area has it", () => {
    expect(Object.keys(apiEndpoints).sort()).toEqual([...names].sort());
    for (const area of areas) {
      for (const [name, endpoint] of Object.entries(area)) {
        expect(apiEndpoints[name as keyof typeof apiEndpoints], name).toBe(endpoint);
      }
    }
  });
});
