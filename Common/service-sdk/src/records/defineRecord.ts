import type { z } from "zod";

export interface RecordClass<S extends z.ZodType> {
  readonly schema: S;
  /** Checks the data and returns the parsed plain record; fields not listed are dropped. */
  create(data: unknown): z.output<S>;
}

export function defineRecord<S extends z.ZodType>(schema: S): RecordClass<S> {
  return { schema, create: (data) => schema.parse(data) };
}
