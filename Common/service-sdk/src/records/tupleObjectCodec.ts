import { z } from "zod";

export type TupleField = readonly [name: string, validator: z.ZodType];

/**
 * A two-way codec between the compact tuple form [type, ...fields] (as kept in an address
 * parameter) and the record form {type, ...fields}; both directions check input and output.
 */
export function tupleObjectCodec<const Tag extends string>(
  type: Tag,
  fields: readonly TupleField[],
) {
  const tupleSchema = z.tuple([
    z.literal(type),
    ...fields.map(([, validator]) => validator),
  ] as unknown as [z.ZodLiteral<Tag>]);
  const objectSchema = z.object({
    type: z.literal(type),
    ...Object.fromEntries(fields.map(([name, validator]) => [name, validator])),
  });
  type Decoded = { type: Tag } & Record<string, unknown>;
  return {
    decode(tuple: unknown): Decoded {
      const elements = tupleSchema.parse(tuple) as unknown[];
      const decoded: Record<string, unknown> = { type };
      fields.forEach(([name], index) => {
        if (elements[index + 1] !== undefined) decoded[name] = elements[index + 1];
      });
      return objectSchema.parse(decoded) as Decoded;
    },
    encode(object: unknown): unknown[] {
      const record = objectSchema.parse(object) as Record<string, unknown>;
      const values = fields.map(([name]) => record[name]);
      while (values.length > 0 && values.at(-1) === undefined) values.pop();
      return tupleSchema.parse([type, ...values]) as unknown[];
    },
  };
}
