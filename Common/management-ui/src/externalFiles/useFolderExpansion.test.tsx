/*
 * Tests useFolderExpansion on a filespace that is started once for all tests, through a small
 * component that renders ExpansionStatus and the expanded keys. The seeded objects are two small
 * ones under a/ and 1,050 under big/, enough to pass the checkpoint at 1,000. Each test mounts its
 * own Harness, which records the states the hook goes through, so the tests can check the path as
 * well as the end.
 */
import type { BucketObject } from "@quarn/filespace-core";
import { ButtonTestIds, getMessageBoxTestIds } from "@quarn/ui-kit";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startConnectFilespace, type ConnectFilespace } from "../../test-support/connectFilespace";
import { ExpansionStatus } from "./ExpansionStatus";
import { useFolderExpansion, type ExpansionState } from "./useFolderExpansion";

const B = "tessarine-connect-connect-modal";
/**
 * The value 0 turns off user-event's check of the CSS pointer-events property before a click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const box = getMessageBoxTestIds.getMessageBoxTestId;
const file = (key: string): BucketObject => ({ key, size: 1, lastModified: 0, isFolder: false });
const folder = (key: string): BucketObject => ({ key, size: 0, lastModified: 0, isFolder: true });
/**
 * Padding to four digits makes the alphabetical order equal the numeric one: big/0002.bin sorts
 * before big/0010.bin, while big/10.bin would sort before big/2.bin. The test that compares the
 * whole list relies on it.
 */
const big = Array.from({ length: 1050 }, (_, i) => `big/${String(i).padStart(4, "0")}.bin`);

let f: ConnectFilespace;
beforeAll(async () => {
  f = await startConnectFilespace({
    "a/x.txt": 10,
    "a/y/z.txt": 20,
    ...Object.fromEntries(big.map((key) => [key, 1])),
  });
}, 120_000);
// If the start failed, f is still undefined and there is nothing to close.
afterAll(() => f?.close());

function Harness({
  dataStoreName = "media store",
  isEnabled = true,
  selection,
  onCancelled,
  states,
}: {
  dataStoreName?: string;
  isEnabled?: boolean;
  selection: BucketObject[];
  onCancelled: () => void;
  states: ExpansionState[];
}) {
  const expansion = useFolderExpansion({
    dataStoreName,
    filespaceId: f.filespaceId,
    workspaceId: f.workspaceId,
    isEnabled,
    selection,
    onCancelled,
  });
  // Recorded while rendering, and only when the kind differs from the last one, so repeated
  // renders add no entries.
  if (states.at(-1)?.kind !== expansion.expansionState.kind) states.push(expansion.expansionState);
  return (
    <>
      <ExpansionStatus assetCount={expansion.expandedObjects.length} {...expansion} />
      <output data-testid="objects">
        {expansion.expandedObjects.map(({ key }) => key).join()}
      </output>
    </>
  );
}

/**
 * The returned states array is filled by later renders, so tests wait for an outcome before they
 * read it.
 */
function renderExpansion(
  props: Partial<Parameters<typeof Harness>[0]> & { selection: BucketObject[] },
) {
  const onCancelled = vi.fn();
  const states: ExpansionState[] = [];
  render(<Harness onCancelled={onCancelled} states={states} {...props} />, { wrapper: f.wrapper });
  return { onCancelled, states };
}

/**
 * Replaces Testing Library's default of one second for waits that depend on listings.
 */
const WAIT = { timeout: 60_000 };
const objectsShown = () => screen.getByTestId("objects").textContent;

describe("expanding a browse selection over the filespace", () => {
  // The object a/x.txt is selected itself and also lies below a/, yet must appear once. Two
  // objects stay far below the cap, so no checkpoint is recorded.
  it("lists a selected folder below it, and an object selected with its folder once", async () => {
    const { states } = renderExpansion({ selection: [folder("a/"), file("a/x.txt")] });
    await waitFor(() => expect(objectsShown()).toBe("a/x.txt,a/y/z.txt"), WAIT);
    expect(states).toEqual([{ kind: "expanding" }, { kind: "ready", isPartial: false }]);
    expect(screen.queryByTestId(box(`${B}-partial-warning`))).toBeNull();
  });

  it("asks once at 1,000 objects and goes on after Continue", async () => {
    const { states, onCancelled } = renderExpansion({ selection: [folder("big/")] });
    const warning = await screen.findByTestId(box(`${B}-checkpoint-warning`), {}, WAIT);
    expect(warning.textContent).toBe(
      "1000+ objects found so far. Connecting that many files can take a while. Do you want to continue?",
    );
    await user.click(screen.getByTestId(ButtonTestIds.getButtonTestId(`${B}-checkpoint-proceed`)));
    await waitFor(() => expect(objectsShown()).toBe(big.join()), WAIT);
    // The second "expanding" comes from Continue. No second checkpoint follows, although 50 more
    // objects are still added after the first 1,000.
    expect(states.map(({ kind }) => kind)).toEqual([
      "expanding",
      "checkpoint",
      "expanding",
      "ready",
    ]);
    expect(onCancelled).not.toHaveBeenCalled();
  });

  it("closes through onCancelled when the checkpoint is cancelled", async () => {
    const { states, onCancelled } = renderExpansion({ selection: [folder("big/")] });
    await screen.findByTestId(box(`${B}-checkpoint-warning`), {}, WAIT);
    await user.click(screen.getByTestId(ButtonTestIds.getButtonTestId(`${B}-checkpoint-cancel`)));
    await waitFor(() => expect(onCancelled).toHaveBeenCalledOnce(), WAIT);
    // Cancelling ends in onCancelled without a "ready" state, and the objects found before the
    // question are not handed out.
    expect(states.map(({ kind }) => kind)).toEqual(["expanding", "checkpoint"]);
    expect(objectsShown()).toBe("");
  });

  it("keeps the selected files and warns when a listing fails", async () => {
    // Listing through this data store fails, so a/ yields nothing, while k.txt is a file and needs
    // no listing. That leaves the 1 object named in the warning.
    renderExpansion({ dataStoreName: "links", selection: [file("k.txt"), folder("a/")] });
    const warning = await screen.findByTestId(box(`${B}-partial-warning`), {}, WAIT);
    expect(warning.textContent).toBe(
      "We couldn't fully expand the selected folders. Only the 1 objects found so far can be connected.",
    );
    expect(objectsShown()).toBe("k.txt");
  });

  it("lists nothing when disabled", async () => {
    const { states } = renderExpansion({ isEnabled: false, selection: [folder("a/")] });
    // The hook starts at ready and its effect sets ready again, so a single state is recorded.
    expect(states).toEqual([{ kind: "ready", isPartial: false }]);
    expect(objectsShown()).toBe("");
  });
});
