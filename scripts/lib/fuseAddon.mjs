// The drive's FUSE addon, compiled from the addon package's own C source with its file times
// mended. Its glue hands a time change the access time twice, in place of the access and the
// modification time, so every `utimensat` set the modification time to the access time; and it
// leaves libfuse to drop a change of one time alone (`touch -m`), where "leave it" would have to
// reach the daemon. Mended, "now" reads as 1073 ms, as before, and "leave it" as 1074 ms; and a
// request's thread spins briefly for the loop's answer before it sleeps (see the mend). The
// addon's loader takes a build from the folder that FUSE_NATIVE_PREBUILD names (the daemon names
// this one); where no C compiler or Node headers are found, the prebuilt binary serves as before.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/** The kept stats' source, beside this script, which the mended source includes. */
const KEPT_STATS = "fuseKeptStats.c";
/** About 0.1 ms of spinning (a pause is some 50 ns) before a request's thread sleeps. */
const ANSWER_SPINS = 2000;

const MENDS = [
  ["FUSE_UINT64_TO_INTS_ARGV(l->atime, 5)", "FUSE_UINT64_TO_INTS_ARGV(l->mtime, 5)"],
  [
    "static uint64_t timespec_to_uint64 (const struct timespec* ts) {\n",
    "static uint64_t timespec_to_uint64 (const struct timespec* ts) {\n  if (ts->tv_nsec == UTIME_OMIT) return 1074;\n",
  ],
  // A kernel request's thread waits for the event loop's answer spinning a little before it
  // sleeps: an answer from memory comes within microseconds, and a sleep costs two wake-ups, the
  // loop's to post and the thread's own, which made most of the time of each `stat` in a listing.
  [
    "#define FUSE_NATIVE_CALLBACK(fn, blk)\\\n",
    `static void fuse_native_await_answer (uv_sem_t *sem) {
  for (int spun = 0; spun < ${ANSWER_SPINS}; spun++) {
    if (uv_sem_trywait(sem) == 0) return;
#if defined(__x86_64__) || defined(__i386__)
    __builtin_ia32_pause();
#elif defined(__aarch64__)
    __asm__ __volatile__("yield");
#endif
  }
  uv_sem_wait(sem);
}

#define FUSE_NATIVE_CALLBACK(fn, blk)\\\n`,
  ],
  [
    "  uv_sem_wait(&(l->sem));\\\n  return l->res;",
    "  fuse_native_await_answer(&(l->sem));\\\n  return l->res;",
  ],
  [
    "struct fuse_operations ops = { };\n",
    "struct fuse_operations ops = { };\n  ops.flag_utime_omit_ok = 1;\n",
  ],
  // A getattr of a path whose stat the event loop keeps here is answered on the request's own
  // thread (see the included file).
  [
    "  uv_sem_t sem;\n} fuse_thread_t;",
    "  uv_sem_t sem;\n  uint64_t kept_generation;\n  uint64_t kept_until_ns;\n} fuse_thread_t;",
  ],
  [
    "NAPI_METHOD(fuse_native_mount) {\n",
    `#include "${KEPT_STATS}"\n\nNAPI_METHOD(fuse_native_mount) {\n`,
  ],
  ["ops.getattr = fuse_native_getattr;", "ops.getattr = fuse_native_kept_getattr;"],
  [
    "  NAPI_EXPORT_FUNCTION(fuse_native_unmount)\n",
    "  NAPI_EXPORT_FUNCTION(fuse_native_unmount)\n  NAPI_EXPORT_FUNCTION(fuse_native_keep_stat)\n  NAPI_EXPORT_FUNCTION(fuse_native_forget_stats)\n  NAPI_EXPORT_FUNCTION(fuse_native_trust_stats)\n  NAPI_EXPORT_FUNCTION(fuse_native_forget_stat)\n",
  ],
];

/** Where the addon's loader looks below the folder it is given. */
const ADDON_FILE = join("build", "Release", "fuse.node");

/**
 * Compiles the mended addon to `<folder>/build/Release/fuse.node`; answers whether it did. A source
 * that lacks a line to mend (a newer addon) fails the build, so that the mends are looked at again.
 */
export function buildFuseAddon(root, folder) {
  if (process.platform !== "linux") return false;
  const addon = dirname(
    createRequire(join(root, "package.json")).resolve("fuse-native/package.json"),
  );
  // The headers the addon's own build names, as its packages resolve them.
  const require = createRequire(join(addon, "package.json"));
  const nodeHeaders = join(dirname(process.execPath), "..", "include", "node");
  const compiler = process.env.CC ?? "cc";
  if (!existsSync(join(nodeHeaders, "node_api.h"))) {
    console.warn(`The FUSE addon stays prebuilt: no Node headers in ${nodeHeaders}`);
    return false;
  }
  let source = readFileSync(join(addon, "fuse-native.c"), "utf8");
  for (const [fault, mended] of MENDS) {
    if (!source.includes(fault)) {
      throw new Error(`The FUSE addon's source changed: it has no "${fault.trim()}" to mend`);
    }
    source = source.replace(fault, mended);
  }
  const work = mkdtempSync(join(tmpdir(), "fuse-addon-"));
  try {
    writeFileSync(join(work, "fuse-native.c"), source);
    writeFileSync(join(work, "semaphore.h"), readFileSync(join(addon, "semaphore.h")));
    writeFileSync(join(work, KEPT_STATS), readFileSync(join(import.meta.dirname, KEPT_STATS)));
    const output = join(folder, ADDON_FILE);
    mkdirSync(dirname(output), { recursive: true });
    const compiled = spawnSync(
      compiler,
      [
        "-shared",
        "-fPIC",
        "-O2",
        "-D_FILE_OFFSET_BITS=64",
        `-I${nodeHeaders}`,
        `-I${dirname(require.resolve("napi-macros/package.json"))}`,
        `-I${createRequire(require.resolve("fuse-shared-library"))("fuse-shared-library-linux").include}`,
        join(work, "fuse-native.c"),
        "-o",
        output,
        // The prebuilt binary links the system's libfuse 2 by the same name.
        "-l:libfuse.so.2",
        "-lpthread",
      ],
      { encoding: "utf8" },
    );
    if (compiled.error || compiled.status !== 0) {
      rmSync(output, { force: true });
      const reason = compiled.error?.message ?? compiled.stderr.trim();
      console.warn(`The FUSE addon stays prebuilt: ${compiler} failed: ${reason}`);
      return false;
    }
    return true;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
