// One login proof against the PBKDF2 it contains, and synchronous AES-GCM against the
// platform's, each pair measured in this run.
import { AsyncAesCrypto, base64ToBuffer, randomBytes, SyncAesCrypto } from "@quarn/crypto";
import { createLoginProof, createLoginStart, NEW_KEY_ITERATIONS } from "@quarn/service-sdk";

async function timed(task: () => Promise<unknown> | unknown): Promise<number> {
  const started = performance.now();
  await task();
  return performance.now() - started;
}

function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Runs baseline and subject alternately, so load on the machine hits both alike. */
async function compare(
  runs: number,
  baseline: () => Promise<unknown> | unknown,
  subject: () => Promise<unknown> | unknown,
): Promise<{ baselineMs: number; subjectMs: number; ratio: number }> {
  await baseline();
  await subject();
  const pairs: [number, number][] = [];
  for (let i = 0; i < runs; i++) pairs.push([await timed(baseline), await timed(subject)]);
  return {
    baselineMs: middle(pairs.map(([b]) => b)),
    subjectMs: middle(pairs.map(([, s]) => s)),
    ratio: middle(pairs.map(([b, s]) => s / b)),
  };
}

async function pbkdf2(password: string, salt: string): Promise<void> {
  const base = await crypto.subtle.importKey(
    "raw",
    new TextEncoder().encode(password),
    "PBKDF2",
    false,
    ["deriveBits"],
  );
  await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-512", salt: base64ToBuffer(salt), iterations: NEW_KEY_ITERATIONS },
    base,
    512,
  );
}

const start = createLoginStart("bench@example.com");
const challenge = {
  iterations: NEW_KEY_ITERATIONS,
  salt: "c2FsdHNhbHRzYWx0c2FsdHNhbHRzYWx0",
  fullNonce: start.clientNonce + "c2VydmVyc2VydmVyc2VydmVyc2VydmVy",
};
const login = await compare(
  7,
  () => pbkdf2("bench password", challenge.salt),
  () => createLoginProof(start, challenge, "bench password"),
);
console.log(
  `PBKDF2-HMAC-SHA-512, ${NEW_KEY_ITERATIONS} iterations: ${login.baselineMs.toFixed(1)} ms`,
);
console.log(`login proof: ${login.subjectMs.toFixed(1)} ms = ${login.ratio.toFixed(3)} × PBKDF2`);

const data = randomBytes(1 << 20);
const key = randomBytes(32);
const syncAes = new SyncAesCrypto();
const asyncAes = new AsyncAesCrypto();
const aes = await compare(
  15,
  () => asyncAes.encrypt(data, key),
  () => syncAes.encrypt(data, key),
);
const mibPerSecond = (ms: number) => (1000 / ms).toFixed(0);
console.log(
  `AES-GCM 1 MiB, platform: ${aes.baselineMs.toFixed(2)} ms (${mibPerSecond(aes.baselineMs)} MiB/s)`,
);
console.log(
  `AES-GCM 1 MiB, synchronous: ${aes.subjectMs.toFixed(2)} ms ` +
    `(${mibPerSecond(aes.subjectMs)} MiB/s) = ${(1 / aes.ratio).toFixed(3)} × platform throughput`,
);
