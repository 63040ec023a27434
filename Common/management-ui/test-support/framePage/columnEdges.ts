import type { Locator } from "playwright-core";

/**
 * The rounded left edge of each cell of a table, row by row with the header's first, over the
 * rows of more than one cell: a header stands over its cells when every row has the same edges.
 */
export const columnLeftEdges = (table: Locator): Promise<number[][]> =>
  table.evaluate((element) =>
    [...element.querySelectorAll("tr")]
      .filter((row) => row.querySelectorAll("th, td").length > 1)
      .map((row) =>
        [...row.querySelectorAll("th, td")].map((cell) =>
          Math.round(cell.getBoundingClientRect().left),
        ),
      ),
  );
