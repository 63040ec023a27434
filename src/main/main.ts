import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ChromiumShell } from "./shell";
import { mainEntry } from "./startup";

// The built page lies beside the folder of this script: resources/app/{main,renderer}.
const programDir = dirname(fileURLToPath(import.meta.url));
const shell = new ChromiumShell({ rendererDir: join(programDir, "..", "renderer") });

mainEntry({ shell, programDir });
