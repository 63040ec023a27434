/** Link parameters as the host sends them, with key material that passes the daemon's check. */
export function linkQuery(overrides: Record<string, string> = {}): Record<string, string> {
  const pem =
    "-----BEGIN PRIVATE KEY-----\nMIIBVQIBADANBgkqhkiG9w0BAQEFAASCAT8wggE7\n-----END PRIVATE KEY-----\n";
  return {
    filespaceId: "fs-1",
    fileSystemName: "media",
    unencryptedWorkspaceCommonKey: Buffer.alloc(32, 7).toString("base64"),
    unencryptedPrivateKey: Buffer.from(pem).toString("base64"),
    workspaceAccessToken: "workspace-token-secret-1234",
    rendezvousAddress: "203.0.113.10",
    password: "",
    noMount: "true",
    ...overrides,
  };
}
