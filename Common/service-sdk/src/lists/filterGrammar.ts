import type { z } from "zod";

/** The service's comparison operators, in the order that decides between several of them. */
export const WIRE_OPERATORS = ["eq", "contains", "gt", "gte", "lt", "lte"] as const;
export type WireOperator = (typeof WIRE_OPERATORS)[number];

/** The names a caller writes in a filter value, and the operator each one becomes. */
export const OPERATOR_NAMES = {
  exact: "eq",
  contains: "contains",
  greaterThan: "gt",
  greaterOrEqual: "gte",
  lesserThan: "lt",
  lesserOrEqual: "lte",
  before: "lt",
  after: "gt",
} as const satisfies Record<string, WireOperator>;
export type OperatorName = keyof typeof OPERATOR_NAMES;

export type FilterFieldKind = "string" | "number" | "boolean" | "date";

export type DecodedFilter = { [O in WireOperator]?: string } & { type: FilterFieldKind };

type Operand = string | number | boolean | Date;

/** One field's filter as a caller gives it: a plain value means `exact`. */
export type FilterValue = Operand | null | undefined | { [N in OperatorName]?: Operand | null };

const SEPARATOR = "~";

export class InvalidFilterError extends Error {
  override readonly name = "InvalidFilterError";
  constructor(text: string) {
    super(`Invalid complex filter: ${text}`);
  }
}

export class MissingFilterOperatorError extends Error {
  override readonly name = "MissingFilterOperatorError";
  constructor(field: string) {
    super(`Missing operator for filter "${field}"`);
  }
}

export function formatFilter(operator: WireOperator, value: string): string {
  return `${SEPARATOR}${operator}${SEPARATOR}${value}`;
}

const isWireOperator = (text: string | undefined): text is WireOperator =>
  (WIRE_OPERATORS as readonly string[]).includes(text as string);

/** The operand is not escaped: everything after the operator, further "~" included. */
export function parseFilter(text: string, type: FilterFieldKind): DecodedFilter {
  const [lead, operator, ...rest] = text.split(SEPARATOR);
  if (lead !== "" || !isWireOperator(operator)) throw new InvalidFilterError(text);
  return { [operator]: rest.join(SEPARATOR), type };
}

export function encodeDecodedFilter(field: string, filter: DecodedFilter): string {
  const operator = WIRE_OPERATORS.find((op) => filter[op] !== undefined);
  if (!operator) throw new MissingFilterOperatorError(field);
  return formatFilter(operator, filter[operator]!);
}

const isBlank = (value: unknown) => value === null || value === undefined || value === "";

function operandText(value: Operand): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

/** The filter text of a caller's value, or nothing when it carries no operand. */
export function encodeFilterValue(value: FilterValue): string | undefined {
  let name: OperatorName | undefined;
  let operand: unknown;
  if (typeof value !== "object" || value === null || value instanceof Date) {
    [name, operand] = ["exact", value];
  } else {
    const entry = Object.entries(value).find(([, v]) => !isBlank(v));
    if (entry) [name, operand] = entry as [OperatorName, unknown];
  }
  if (name === undefined || isBlank(operand)) return undefined;
  return formatFilter(OPERATOR_NAMES[name], operandText(operand as Operand));
}

/** The kind of a declared filter field, through its optional, nullable and default wrappers. */
export function filterFieldKind(schema: z.ZodType): FilterFieldKind {
  let def = schema._zod.def as { type: string; innerType?: z.ZodType; format?: string };
  while (def.innerType && ["optional", "nullable", "default"].includes(def.type)) {
    def = def.innerType._zod.def as typeof def;
  }
  if (def.type === "number") return "number";
  if (def.type === "boolean") return "boolean";
  if (def.type === "date" || (def.type === "string" && def.format === "datetime")) return "date";
  return "string";
}
