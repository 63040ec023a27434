import type { VeyraCsvUser } from "../flow/MigrationFlowContext";

/** Each username's e-mail from the uploaded rows; a later row for a username wins. */
export function userEmailsFromCsv(rows: readonly VeyraCsvUser[] | null): Record<string, string> {
  const userEmails: Record<string, string> = {};
  for (const { username, email } of rows ?? []) userEmails[username] = email;
  return userEmails;
}

/** The stored list of filespaces whose users CSV was downloaded, without every entry of `id`. */
export function withoutDownloadedCsvOf(stored: unknown, id: string): string[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  return stored.filter((entry) => entry !== id);
}
