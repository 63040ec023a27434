import type { RecordClass } from "./defineRecord";
import type { z } from "zod";

/** The response parser of a request: the body checked by the record class. */
export function parseWith<S extends z.ZodType>(record: RecordClass<S>) {
  return (body: unknown): z.output<S> => record.create(body);
}

export function parseArrayWith<S extends z.ZodType>(record: RecordClass<S>) {
  return (body: unknown): z.output<S>[] => {
    if (!Array.isArray(body)) throw new Error("Array expected");
    return body.map((item) => record.create(item));
  };
}
