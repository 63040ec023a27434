/*
 * Draws rows of names and values as a scrollable table, leaving the wording of a value to
 * `metricValueText`.
 */
import { TableRoot, TableProvider, TBody, Td, Th, THead, Tr } from "@quarn/ui-kit";
import { metricValueText } from "./metricValueText";

export interface MetricsRow {
  /**
   * Doubles as the React key, so it must be unique within one table.
   */
  name: string;
  /**
   * May be absent; null and undefined are written as "null".
   */
  value: unknown;
}

export function MetricsTable({ data }: { data: MetricsRow[] }) {
  return (
    <TableProvider>
      <TableRoot data-testid="metrics-table">
        <THead>
          <Tr isHeadRow>
            <Th>Name</Th>
            <Th>Value</Th>
          </Tr>
        </THead>
        <TBody isScrollable>
          {data.map(({ name, value }) => (
            <Tr key={name}>
              <Td>{name}</Td>
              <Td>{metricValueText(value)}</Td>
            </Tr>
          ))}
        </TBody>
      </TableRoot>
    </TableProvider>
  );
}
