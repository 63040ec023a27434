/*
 * Turns a column's size, grow and utility settings into names of classes in the table's CSS module
 * and joins those found with the column's own class.
 */
import styles from "./Table.module.css";
import type { ColumnConfig } from "./tableTypes";
import { joinClassNames } from "../../utils/joinClassNames";

/** "flex-2" → "Flex2", "no-shrink" → "NoShrink". */
const toPascal = (value: string) =>
  value
    .split("-")
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join("");

/**
 * Object.hasOwn keeps inherited members such as toString from passing as classes.
 */
const moduleClass = (name: string) => (Object.hasOwn(styles, name) ? styles[name] : undefined);

/** The classes every cell of a column carries, its header cell included. */
export function getColumnClassName<Row>({
  className,
  columnSize,
  columnGrow,
  columnUtility,
}: Pick<ColumnConfig<Row>, "className" | "columnSize" | "columnGrow" | "columnUtility">) {
  if (columnSize === undefined && columnGrow === undefined && columnUtility === undefined) {
    return className;
  }
  // One utility or a list both become a list here, so "no-shrink" alone is looked up as
  // ColUtilNoShrink.
  const utilities = columnUtility === undefined ? [] : [columnUtility].flat();
  return joinClassNames(
    className,
    columnSize && moduleClass(`ColSize${columnSize}`),
    columnGrow && moduleClass(`ColGrow${toPascal(columnGrow)}`),
    ...utilities.map((utility) => moduleClass(`ColUtil${toPascal(utility)}`)),
  );
}
