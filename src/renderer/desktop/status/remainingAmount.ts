import { ByteUnitSystem, formatBytes } from "@quarn/management-ui";

/** Amounts still to upload or pin: 1024-based and whole, the same figure wherever it shows. */
export const remainingAmountText = (bytes: number) =>
  formatBytes({ bytes, units: ByteUnitSystem.BINARY, decimalPoint: 0 });
