import { validatorOf } from "@quarn/management-ui";
import { userEmailSchema } from "@quarn/service-sdk";
import Papa from "papaparse";
import { z } from "zod";

// The users CSV that the administrator fills in outside the app: email,username per row.

export const USERNAME_REQUIRED = "csv.username.required";
export const USERNAME_DUPLICATE = "csv.username.duplicate";

export const usersCsvFileName = (filespaceName: string) => `${filespaceName}-users.csv`;

// A spreadsheet runs a cell that starts with one of these as a formula; a quote in front keeps
// it text, and the import takes that quote off again.
const FORMULA_START = /^[=+\-@\t\r]/;
const QUOTED_FORMULA_START = /^'[=+\-@\t\r]/;

export const escapeFormulaCell = (cell: string) => (FORMULA_START.test(cell) ? `'${cell}` : cell);
export const unescapeFormulaCell = (cell: string) =>
  QUOTED_FORMULA_START.test(cell) ? cell.slice(1) : cell;

/** The file to download: an empty e-mail beside each username, in the service's order. */
export function buildUsersCsv(users: readonly { username: string }[]): string {
  return Papa.unparse(
    users.map(({ username }) => ({ email: "", username: escapeFormulaCell(username) })),
    { columns: ["email", "username"] },
  );
}

/** The records of the text, its first row naming the fields; blank lines are skipped. */
export function parseUsersCsv(text: string): Record<string, string>[] {
  const { data } = Papa.parse<Record<string, string>>(text, {
    header: true,
    skipEmptyLines: "greedy",
    transform: unescapeFormulaCell,
  });
  return data;
}

export const usersCsvRowSchema = z
  .object({
    email: userEmailSchema,
    username: z.string().min(1, { error: USERNAME_REQUIRED }),
  })
  .transform(({ email, username }) => ({ email, username }));

export const usersCsvSchema = z.array(usersCsvRowSchema).superRefine((rows, context) => {
  const seen = new Set<string>();
  for (const { username } of rows) {
    if (seen.has(username)) {
      context.addIssue({ code: "custom", message: USERNAME_DUPLICATE, input: username });
      return;
    }
    seen.add(username);
  }
});

export type UsersCsvRow = z.output<typeof usersCsvRowSchema>;

const checkUsersCsv = validatorOf(usersCsvSchema);

/** The file field's validator: no file reads as the empty text. */
export const validateUsersCsvFile = (value: unknown) =>
  checkUsersCsv(parseUsersCsv(typeof value === "string" ? value : ""));

const messageOfCode: Record<string, string> = {
  [USERNAME_REQUIRED]:
    "One or more emails is missing a username. Please ensure every email in your CSV has a corresponding username and re-upload.",
  [USERNAME_DUPLICATE]:
    "Duplicate username found. Each username must be unique to ensure all accounts are migrated. Please remove the duplicates from your CSV and try again.",
  "user.email.required":
    "CSV header not found. Please ensure the first row of your file contains the correct column titles and re-upload.",
  "user.email.format":
    "An email address is missing or invalid. Please check your CSV to ensure every user has a correctly formatted email address.",
};
const GENERIC_CSV_ERROR = "Failed to import some users. Please check formatting and try again.";

/** The one message shown for a failed check: that of its first coded issue. */
export function mapUsersCsvErrors(errors: readonly { code: string }[]): string {
  const first = errors.find(({ code }) => code.includes("."));
  return (first && messageOfCode[first.code]) ?? GENERIC_CSV_ERROR;
}

/** Whether two rows give the same e-mail; their Veyra users then become one member. */
export function hasRepeatedEmails(rows: readonly UsersCsvRow[]): boolean {
  return new Set(rows.map(({ email }) => email)).size < rows.length;
}
