import { InvalidInstanceRangeError } from "./errors";

export const DEFAULT_BASE_INSTANCE_ID = 2000;
export const INSTANCE_RANGE_SIZE = 1000;
export const LOWEST_INSTANCE_ID = 1500;
export const HIGHEST_INSTANCE_ID = 20000;

export interface InstanceIdRange {
  first: number;
  last: number;
}

/**
 * The daemon instance ids this host may hand out, from `TESSARINE_BASE_INSTANCE_ID` (default
 * 2000) over 1000 ids. Throws `InvalidInstanceRangeError` when the range leaves 1500 to 20000
 * or the variable holds no number.
 */
export function getInstanceIdRange(env: NodeJS.ProcessEnv = process.env): InstanceIdRange {
  const raw = env.TESSARINE_BASE_INSTANCE_ID?.trim();
  const first = raw
    ? /^[+-]?\d+$/.test(raw)
      ? Number(raw)
      : Number.NaN
    : DEFAULT_BASE_INSTANCE_ID;
  const last = first + INSTANCE_RANGE_SIZE - 1;
  if (!Number.isSafeInteger(first) || first < LOWEST_INSTANCE_ID || last > HIGHEST_INSTANCE_ID) {
    throw new InvalidInstanceRangeError();
  }
  return { first, last };
}
