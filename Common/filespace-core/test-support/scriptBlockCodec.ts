import { deflateRawSync, inflateRawSync } from "node:zlib";
import type { ScriptedEngine } from "./ScriptedEngine";

const AUX_SIZE = 1024;

/** The engine's aux area as this stand-in writes it: JSON, padded with zeros to 1024 bytes. */
function serialize(flat: (string | Uint8Array)[], dataLength: number): Uint8Array {
  const pairs: [string, string][] = [];
  for (let index = 0; index < flat.length; index += 2) {
    pairs.push([
      flat[index] as string,
      Buffer.from(flat[index + 1] as Uint8Array).toString("base64"),
    ]);
  }
  const text = Buffer.from(JSON.stringify({ pairs, dataLength }));
  if (text.length > AUX_SIZE) throw new Error("The aux data does not fit its area");
  const area = new Uint8Array(AUX_SIZE);
  area.set(text);
  return area;
}

function deserialize(area: Uint8Array): { key: string; value: Uint8Array }[] {
  const end = area.indexOf(0);
  const text = Buffer.from(area.subarray(0, end < 0 ? area.length : end)).toString();
  if (text === "") return [];
  const { pairs } = JSON.parse(text) as { pairs: [string, string][] };
  return pairs.map(([key, value]) => ({
    key,
    value: new Uint8Array(Buffer.from(value, "base64")),
  }));
}

/**
 * Scripts the engine's compressor (raw DEFLATE standing in for lz4) and its aux-area codec, so
 * the pipeline's stages run over the bridge as over the real engine.
 */
export function scriptBlockCodec(engine: ScriptedEngine): ScriptedEngine {
  return engine
    .script("Compress", {
      run: (_context, data) => new Uint8Array(deflateRawSync(data as Uint8Array)),
    })
    .script("Decompress", {
      run: (_context, data) => new Uint8Array(inflateRawSync(data as Uint8Array)),
    })
    .script("SerializeAuxData", {
      run: (_context, flat, dataLength) =>
        serialize(flat as (string | Uint8Array)[], dataLength as number),
    })
    .script("DeserializeAuxData", { run: (_context, area) => deserialize(area as Uint8Array) });
}
