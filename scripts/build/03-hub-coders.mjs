// Generates the hub's message coders from the schema's .proto files: plain code that the page's
// content-security policy lets run, where the runtime's reflection would compile its coders with
// `Function()`. The core and the hub stand-in both encode and decode through them.
import { mkdirSync, renameSync } from "node:fs";
import { join } from "node:path";
import protobufCli from "protobufjs-cli";

const PROTO = "Common/filespace-core/proto";
const OUT = "Common/filespace-core/dist";
const SCHEMA = ["ServiceBase.proto", "HubServices.proto"];

export const inputs = [PROTO, "Common/filespace-core/src/hub/protobufRuntime.ts"];
export const outputs = [`${OUT}/hubCoders.js`, `${OUT}/hubCoders.d.ts`];

const run = (tool, args) =>
  new Promise((resolve, reject) => {
    tool.main(args, (error) => (error ? reject(error) : resolve()));
  });

export async function build(root) {
  const out = join(root, OUT);
  mkdirSync(out, { recursive: true });
  const js = join(out, "hubCoders.js");
  const types = join(out, "hubCoders.d.ts");
  // Written beside their final names and moved there, so a failed run leaves no half file.
  await run(protobufCli.pbjs, [
    "--target",
    "static-module",
    "--wrap",
    "es6",
    "--keep-case",
    "--force-long",
    // The runtime with Long installed before any coder's defaults are made.
    "--dependency",
    "../src/hub/protobufRuntime",
    "--no-verify",
    "--no-delimited",
    "--no-service",
    "--no-typeurl",
    "--out",
    `${js}.next`,
    ...SCHEMA.map((file) => join(root, PROTO, file)),
  ]);
  renameSync(`${js}.next`, js);
  await run(protobufCli.pbts, ["--no-comments", "--out", `${types}.next`, js]);
  renameSync(`${types}.next`, types);
}
