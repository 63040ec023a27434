import { base64ToBuffer, bufferToUtf8 } from "@quarn/crypto";

/** Lifetime of a JSON web token: its payload's `exp` minus `iat`, in milliseconds. */
export function getTokenLifetimeMs(token: string): number {
  const payload = token.split(".")[1];
  if (!payload) throw new Error("Cannot parse token");
  const base64 = payload.replace(/-/g, "+").replace(/_/g, "/");
  const json = bufferToUtf8(base64ToBuffer(base64.padEnd(Math.ceil(base64.length / 4) * 4, "=")));
  const { exp, iat } = JSON.parse(json) as { exp: number; iat: number };
  return (exp - iat) * 1000;
}
