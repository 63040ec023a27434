import { lookup } from "node:dns/promises";
import { isIP } from "node:net";

/**
 * The migrator needs an IPv4 address and a port: a host name is looked up through the system
 * resolver, and an address without a port gets 443.
 */
export async function resolveHubAddress(
  hubIp: string,
  resolve: (host: string) => Promise<string> = async (host) =>
    (await lookup(host, { family: 4 })).address,
): Promise<string> {
  const [host = "", port = "443"] = hubIp.split(":");
  const address = isIP(host) ? host : await resolve(host);
  return `${address}:${port}`;
}
