/*
 * Translates between a structured list query (filters, pagination, sort) and the flat parameters
 * l, p and s plus one parameter per filter field. filterQueryCodec turns filter values into
 * operator texts and back, and listQueryCodec combines such a codec, or a plain object schema,
 * with paging and sorting. Decoding checks its input, fills in defaults and caps the page size;
 * encoding checks nothing. Both directions of the codec object end in the same structure, so a
 * decoded query can be written back.
 */
import type { QueryParams } from "@quarn/base";
import { z } from "zod";
import {
  encodeDecodedFilter,
  encodeFilterValue,
  filterFieldKind,
  parseFilter,
  type DecodedFilter,
  type FilterValue,
} from "./filterGrammar";

export type SortOrder = "asc" | "desc";

export interface ListQuery<F> {
  filters?: F;
  pagination?: { limit: number; page: number };
  sort?: { by: string; order: SortOrder };
}

type FilterTexts = Record<string, string>;

/** Filters with comparison operators, in the "~<operator>~<value>" form on the wire. */
export interface FilterQueryCodec<S extends z.ZodRawShape> {
  /**
   * Tells a filter codec from a plain object schema at run time; isFilterCodec tests this value.
   */
  readonly kind: "filterCodec";
  /** Filter texts of a query into decoded filters, and back. */
  readonly codec: {
    decode(texts: Readonly<Record<string, unknown>>): Record<string, DecodedFilter>;
    encode(filters: Readonly<Record<string, DecodedFilter>>): FilterTexts;
  };
  /** A caller's filter values into the texts a request sends; fields without an operand go. */
  encode(values: { [K in keyof S]?: FilterValue }): FilterTexts;
}

/**
 * Maps the fields that hold a value. Null and undefined are skipped before the call, and a field
 * whose result is undefined is left out, so { email: { contains: "" } } encodes to {}.
 */
function mapDefined<T, R>(
  record: Readonly<Record<string, T>>,
  map: (field: string, value: T) => R | undefined,
): Record<string, R> {
  const out: Record<string, R> = {};
  for (const [field, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    const mapped = map(field, value);
    if (mapped !== undefined) out[field] = mapped;
  }
  return out;
}

export function filterQueryCodec<S extends z.ZodRawShape>(
  schema: z.ZodObject<S>,
): FilterQueryCodec<S> {
  // Fields the schema does not declare are still decoded, with the kind "string".
  const kindOf = (field: string) =>
    field in schema.shape ? filterFieldKind(schema.shape[field] as z.ZodType) : "string";
  return {
    kind: "filterCodec",
    codec: {
      // Address parameters may arrive as numbers or other values, so each is turned into text
      // first. One malformed text throws and fails the whole decode.
      decode: (texts) =>
        mapDefined(texts, (field, text) => parseFilter(String(text), kindOf(field))),
      encode: (filters) => mapDefined(filters, encodeDecodedFilter),
    },
    encode: (values) =>
      mapDefined(values as Record<string, FilterValue>, (_field, value) =>
        encodeFilterValue(value),
      ),
  };
}

export interface ListQueryDefinition<F extends z.ZodObject | FilterQueryCodec<z.ZodRawShape>> {
  sortable: { by: readonly [string, ...string[]]; default: string };
  pageSize: { default: number; max: number };
  /** Plain filters, sent as they are, or a filter codec, whose texts are sent. */
  filters: F;
}

type DecodedFilters<F> = F extends z.ZodObject ? z.output<F> : Record<string, DecodedFilter>;
type EncodableFilters<F> = F extends z.ZodObject ? Partial<z.input<F>> : FilterTexts;

/**
 * Accepts a number or a text of digits, with blanks around it allowed: " 20 " becomes 20. The
 * range check runs after the conversion, so "0" passes the pattern and is then refused.
 */
const wholeAtLeastOne = z
  .union([z.number(), z.string().regex(/^\s*\d+\s*$/)])
  .transform(Number)
  .pipe(z.number().int().min(1));

export function listQueryCodec<F extends z.ZodObject | FilterQueryCodec<z.ZodRawShape>>(
  definition: ListQueryDefinition<F>,
) {
  const { sortable, pageSize, filters: filterDefinition } = definition;
  // Each field is allowed in two forms, so ["name"] gives "name" and "-name"; the minus means
  // descending.
  const sortKeys = sortable.by.flatMap((field) => [field, `-${field}`]) as [string, ...string[]];
  const toSort = (key: string) =>
    key.startsWith("-")
      ? { by: key.slice(1), order: "desc" as SortOrder }
      : { by: key, order: "asc" as SortOrder };
  const defaults = {
    pagination: { limit: pageSize.default, page: 1 },
    sort: toSort(sortable.default),
  };
  // Defaults apply to absent parameters only; a present but invalid one throws.
  const paging = z.object({
    p: wholeAtLeastOne.default(1),
    l: wholeAtLeastOne.default(pageSize.default),
    s: z.enum(sortKeys).default(sortable.default),
  });
  const isFilterCodec = (f: unknown): f is FilterQueryCodec<z.ZodRawShape> =>
    (f as { kind?: string }).kind === "filterCodec";

  /** The query parameters of a request; nothing is checked and the limit is not capped. */
  const encode = ({
    filters = {} as EncodableFilters<F>,
    pagination = defaults.pagination,
    sort = defaults.sort,
  }: ListQuery<EncodableFilters<F>> = {}): QueryParams => ({
    ...mapDefined(filters as Record<string, unknown>, (_field, value) => value as string),
    l: pagination.limit,
    p: pagination.page,
    s: sort.order === "desc" ? `-${sort.by}` : sort.by,
  });

  const codec = {
    /** Parameters as an address or a request holds them into a checked structured query. */
    decode(params: Readonly<Record<string, unknown>>): Required<ListQuery<DecodedFilters<F>>> {
      // Everything besides the three reserved names is taken as a filter, so a filter field called
      // p, l or s could never be reached.
      const { p, l, s, ...rest } = params;
      const read = paging.parse({ p, l, s });
      const filters = isFilterCodec(filterDefinition)
        ? filterDefinition.codec.decode(rest)
        : (filterDefinition as z.ZodObject).parse(rest);
      // The cap comes after validation: with a maximum of 100, a limit of 500 reads as 100 and
      // raises no error.
      return {
        filters: filters as DecodedFilters<F>,
        pagination: { limit: Math.min(read.l, pageSize.max), page: read.p },
        sort: toSort(read.s),
      };
    },
    encode(query: ListQuery<DecodedFilters<F>>): QueryParams {
      // Decoded filters must become texts before the shared encode, which passes values through as
      // they are. Plain filters may be undefined here; encode then falls back to an empty object.
      const filters = isFilterCodec(filterDefinition)
        ? filterDefinition.codec.encode((query.filters ?? {}) as Record<string, DecodedFilter>)
        : (query.filters as EncodableFilters<F>);
      return encode({ ...query, filters: filters as EncodableFilters<F> });
    },
  };
  return { codec, encode };
}
