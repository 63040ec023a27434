/*
 * Checks how falling byte counts become speed samples, which samples are kept, and when a time
 * estimate appears. Each call to estimateSeconds changes the sample list it is given, so the tests
 * carry one list through a run of readings and inspect it afterwards. The second group sends whole
 * replies through the same arithmetic, with one list for the total and one for each entry.
 */
import { describe, expect, it } from "vitest";
import {
  addPinningEstimates,
  estimateSeconds,
  median,
  newPinningSamples,
  type SpeedSamples,
} from "./pinningEstimate";

/** The estimate after each reading, polled every two seconds with one sample list. */
function estimatesOf(readings: number[], samples: SpeedSamples = []) {
  // The first reading has no predecessor: readings[-1] is undefined, which counts as no fall and
  // adds no sample.
  return readings.map((current, i) => estimateSeconds(current, readings[i - 1], samples));
}

const reply = (total: number, byEntry: Record<string, number> = {}) => ({
  remainingUpload: 0,
  remainingPinning: { total, byEntry },
});

describe("pinning time estimate", () => {
  // A fall of 200 bytes over two seconds is a 100 B/s sample, and an estimate needs five. The
  // first row gets its fifth at the sixth reading, 200 / 100 = 2; the third row has only four
  // falls and stays undefined.
  it.each([
    [
      "a steady fall estimates from the sixth reading on",
      [1200, 1000, 800, 600, 400, 200],
      [undefined, undefined, undefined, undefined, undefined, 2],
    ],
    ["nothing left is 0 at once", [0], [0]],
    [
      "a rise or an unchanged reading gives no sample",
      [1000, 1200, 1200, 1000, 800, 600, 400],
      [undefined, undefined, undefined, undefined, undefined, undefined, undefined],
    ],
    [
      "a reading of 0 starts the next pinning from scratch",
      [1200, 1000, 800, 600, 400, 200, 0, 1200, 1000, 800, 600, 400, 200],
      [
        ...[undefined, undefined, undefined, undefined, undefined, 2, 0],
        ...[undefined, undefined, undefined, undefined, undefined, 2],
      ],
    ],
    [
      // Five samples of 100 B/s, then one of 400 B/s: dropped, the average stays 100.
      "a sample four times the median is not appended",
      [2000, 1800, 1600, 1400, 1200, 1000, 200],
      [undefined, undefined, undefined, undefined, undefined, 10, 2],
    ],
  ])("%s", (_case, readings, expected) => {
    expect(estimatesOf(readings)).toEqual(expected);
  });

  it("keeps at most ten samples, the oldest dropped first", () => {
    const samples: SpeedSamples = [];
    // Thirteen readings make twelve falls, so twelve samples pass through a list that holds ten.
    const readings = Array.from({ length: 13 }, (_, i) => 10_000 - i * 200);
    estimatesOf(readings, samples);
    expect(samples).toHaveLength(10);
    // A slower reading replaces the oldest sample, so the average follows the newer speed.
    expect(estimateSeconds(7400 - 200, 7400, samples)).toBeCloseTo(7200 / 100);
  });

  it("cleans an outlier out of the first five samples before testing the next one", () => {
    // The median is 100, so 1000 is ten times too fast and is removed. The fall from 1000 to 900
    // adds 50, and the average is (4 * 100 + 50) / 5 = 90.
    const samples: SpeedSamples = [100, 100, 1000, 100, 100];
    // 1000 B/s leaves the list; the new 50 B/s is within a third of the median and is kept.
    expect(estimateSeconds(900, 1000, samples)).toBe(900 / 90);
    expect(samples).toEqual([100, 100, 100, 100, 50]);
  });

  it.each([
    [[], 0],
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])("the median of %j is %d", (samples, expected) => {
    expect(median(samples)).toBe(expected);
  });
});

describe("addPinningEstimates", () => {
  it("estimates each entry from its own readings, and forgets an entry that leaves", () => {
    const samples = newPinningSamples();
    let previous: ReturnType<typeof reply> | undefined;
    const poll = (total: number, byEntry: Record<string, number>) => {
      const result = addPinningEstimates(reply(total, byEntry), previous, samples);
      // The next poll measures its falls against this reply.
      previous = reply(total, byEntry);
      return result;
    };
    expect(poll(2400, { a: 1200, b: 1200 }).estimatedPinningTimeByEntry).toEqual({});
    // These polls give each list four samples, one short of an estimate.
    for (let i = 1; i <= 4; i++) poll(2400 - 400 * i, { a: 1200 - 200 * i, b: 1200 - 200 * i });
    const sixth = poll(400, { a: 200, b: 200 });
    expect(sixth.estimatedPinningTime).toBe(2);
    expect(sixth.estimatedPinningTimeByEntry).toEqual({ a: 2, b: 2 });
    expect(sixth).not.toHaveProperty("estimatedUploadTime");

    // The reading of "a" is unchanged, so its five samples stay as they are; "b" is absent from
    // the reply and loses its list.
    poll(200, { a: 200 });
    expect([...samples.byEntry.keys()]).toEqual(["a"]);
    // "b" comes back with no samples of its own, so only "a" has an estimate.
    const back = poll(300, { a: 100, b: 200 });
    expect(Object.keys(back.estimatedPinningTimeByEntry)).toEqual(["a"]);
    expect(samples.byEntry.get("b")).toEqual([]);
  });

  it("leaves the total's estimate out while none can be made", () => {
    expect(addPinningEstimates(reply(500), undefined, newPinningSamples())).not.toHaveProperty(
      "estimatedPinningTime",
    );
  });
});
