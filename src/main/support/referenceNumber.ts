const REFERENCE_LINE = /^Reference number: (\d{3}-\d{3})(?![\p{L}\p{N}])/mu;

/** The reference number of the first line that begins "Reference number: " and carries one. */
export function extractReferenceNumber(output: string): string | null {
  return REFERENCE_LINE.exec(output)?.[1] ?? null;
}
