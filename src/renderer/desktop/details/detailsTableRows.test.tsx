/*
 * Checks the details rows, the offline rules and the activity section, mostly through tables of
 * cases. The row and offline cases call plain functions and compare their results, while the
 * activity cases render the component and read its text. Expected texts are in English, so the
 * translations are set up once before the first test.
 */
import { translationResources } from "@quarn/management-ui";
import { I18nProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { beforeAll, expect, it } from "vitest";
import { installFakeResizeObserver } from "../../../../Common/ui-kit/test-support/fakeResizeObserver";
import { ActivitySection, type UploadAndPinningData } from "./ActivitySection";
import { detailsTableRows, type DetailsRowsInput } from "./detailsTableRows";
import { isFilespaceOffline, detailsOfflineReason, headerOfflineReason } from "./filespaceOffline";

// Runs when the module loads, before any test or the setup below renders a component.
installFakeResizeObserver();

// Waiting for the text makes sure the provider has rendered its children before a test asks for
// translated labels.
beforeAll(async () => {
  render(<I18nProvider resources={translationResources}>ready</I18nProvider>);
  await screen.findByText("ready");
});

/**
 * The plainest input: no administrator, no upgrade and no optional figures, which leaves two rows.
 * Cases are merged over it one level deep, so a case that changes the filespace must spread
 * base.filespace itself.
 */
const base: DetailsRowsInput = {
  filespace: {
    storageProviderId: "aws",
    storageRegionId: "eu-west-1",
    format: "3.5",
    usedStorage: 1_500_000_000,
    isMigrating: false,
  },
  canAdminFilespace: false,
  canUpgrade: false,
  isUpgradeOn: false,
};

// Each case holds its name, the change to the base input, the expected label and value pairs in
// order and, where the upgrade flag is on, the flags of the format row. The 1,500,000,000 bytes in
// the base become "1.5 GB" because storage is formatted in decimal units.
it.each<[string, Partial<DetailsRowsInput>, [string, string][], object?]>([
  [
    "a member who administers nothing, disconnected",
    {},
    [
      ["Cloud provider", "aws (eu-west-1)"],
      ["Filespace format", "3.5"],
    ],
  ],
  [
    "no region: the provider alone",
    { filespace: { ...base.filespace, storageRegionId: null } },
    [
      ["Cloud provider", "aws"],
      ["Filespace format", "3.5"],
    ],
  ],
  [
    "an administrator, connected, with nothing left to upload",
    { canAdminFilespace: true, fileSystemSize: "2.5 MB", remainingUpload: "0 B" },
    [
      ["Cloud provider", "aws (eu-west-1)"],
      ["Filespace format", "3.5"],
      ["Current storage", "1.5 GB"],
      ["File system size", "2.5 MB"],
      ["Remaining upload", "0 B"],
    ],
  ],
  [
    "a mounted drive names its folder last",
    { remainingUpload: "0 B", mountPoint: "/home/ada/.quarn/Quarn/projects" },
    [
      ["Cloud provider", "aws (eu-west-1)"],
      ["Filespace format", "3.5"],
      ["Remaining upload", "0 B"],
      ["Mount point", "/home/ada/.quarn/Quarn/projects"],
    ],
  ],
  [
    "the upgrade flag marks the format row",
    { isUpgradeOn: true, canUpgrade: true },
    [
      ["Cloud provider", "aws (eu-west-1)"],
      ["Filespace format", "3.5"],
    ],
    { canUpgrade: true, isMigrating: false },
  ],
])("%s", (_case, change, expected, formatFlags) => {
  const rows = detailsTableRows({ ...base, ...change });
  expect(rows.map(({ label, value }) => [label, value])).toEqual(expected);
  // The format row is always second, since the provider and format rows are added without any
  // condition.
  const format = rows[1]!;
  // A case without expected flags demands that both are undefined, which shows that the row
  // builder leaves them out while the upgrade flag is off.
  expect({ canUpgrade: format.canUpgrade, isMigrating: format.isMigrating }).toEqual(
    formatFlags ?? { canUpgrade: undefined, isMigrating: undefined },
  );
});

// The last two columns are the reasons given in the modal and in the header. They differ when the
// hub state is missing: the filespace counts as offline either way, but the modal gives no reason
// and the header names the filespace service.
it.each<[string, object | undefined, boolean, string, string]>([
  ["no status", undefined, true, "", "No connection to filespace service"],
  [
    "no hub state reported",
    { objectStoreConnectionStatus: 1 },
    true,
    "",
    "No connection to filespace service",
  ],
  [
    "hub offline",
    { hubConnectionStatus: 0, objectStoreConnectionStatus: 1 },
    true,
    "No connection to filespace service",
    "No connection to filespace service",
  ],
  [
    "object store unknown",
    { hubConnectionStatus: 1, objectStoreConnectionStatus: 2 },
    true,
    "No connection to cloud provider",
    "No connection to cloud provider",
  ],
  ["both online", { hubConnectionStatus: 1, objectStoreConnectionStatus: 1 }, false, "", ""],
])("offline rule and reasons: %s", (_case, status, offline, inModal, inHeader) => {
  expect(isFilespaceOffline(status)).toBe(offline);
  expect(detailsOfflineReason(status)).toBe(inModal);
  expect(headerOfflineReason(status)).toBe(inHeader);
});

const online = {
  daemonStatus: { linkStatus: "Linked" as const },
  hubConnectionStatus: 1 as const,
  objectStoreConnectionStatus: 1 as const,
};
/**
 * The defaults come to 3 MiB of upload and 5 GiB of pinning. A change replaces remainingPinning as
 * a whole, so it must bring its own byEntry.
 */
const work = (change: Partial<UploadAndPinningData>): UploadAndPinningData => ({
  remainingUpload: 3 * 1024 ** 2,
  remainingPinning: { total: 5 * 1024 ** 3, byEntry: {} },
  ...change,
});

// Null means that the element must be absent. An estimate of 600 seconds reads "~10 m", while
// 864,000 seconds is exactly ten days and is no longer shown. A total of 1024 to the sixth power
// bytes is one EiB, which hides the total too.
it.each<[string, UploadAndPinningData, string | null, string | null]>([
  ["an estimate and a total", work({ estimatedPinningTime: 600 }), "~10 m", "5 GiB"],
  ["no estimate yet", work({}), null, "5 GiB"],
  ["an estimate of ten days or more", work({ estimatedPinningTime: 864_000 }), null, "5 GiB"],
  [
    "a total of one EiB or more",
    work({ remainingPinning: { total: 1024 ** 6, byEntry: {} } }),
    null,
    null,
  ],
])("activity with %s", (_case, data, estimate, total) => {
  render(<ActivitySection filespaceStatusData={online} uploadAndPinningData={data} />);
  // A missing element gives undefined through the optional chain, and this is turned into null to
  // match the table.
  expect(screen.queryByTestId("pinning-estimate")?.textContent ?? null).toBe(estimate);
  expect(screen.queryByTestId("pinning-total")?.textContent ?? null).toBe(total);
  // The upload figure has to stay, whatever happens to the pinning estimate and total.
  expect(screen.getByTestId("activity-remaining-upload").textContent).toContain("3 MiB");
});

it("activity with nothing left, or offline, shows its message instead of figures", () => {
  const idle = work({ remainingUpload: 0, remainingPinning: { total: 0, byEntry: {} } });
  const { unmount } = render(
    <ActivitySection filespaceStatusData={online} uploadAndPinningData={idle} />,
  );
  expect(screen.getByText("Your files are up to date")).toBeTruthy();
  // Removes the first render, so the queries below see only the offline one.
  unmount();
  render(
    <MemoryRouter>
      <ActivitySection
        filespaceStatusData={{ ...online, hubConnectionStatus: 0 }}
        uploadAndPinningData={work({})}
      />
    </MemoryRouter>,
  );
  expect(screen.getByText("Changes can't be uploaded")).toBeTruthy();
  // There is still 3 MiB to upload here, so the figure is missing because of the offline state and
  // not for lack of work.
  expect(screen.queryByTestId("activity-remaining-upload")).toBeNull();
});
