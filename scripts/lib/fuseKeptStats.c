// Attributes the drive answers from memory, kept in the addon too, so that a kernel request's own
// thread answers a getattr of a kept path without a turn of the event loop. The loop's side keeps
// here only what it answered from memory itself, and takes out what a change touched (a path's
// stat, or all of them) before it answers anything else; a kept stat answers only while the loop
// says that what it keeps holds (the hub heard lately), and once that lapses everything kept goes.
// Included by the addon's source behind its getattr.
#include <time.h>

/** A power of two: a path's slots are the ones after its hash's, wrapped. */
#define FUSE_NATIVE_KEPT_SLOTS 32768
#define FUSE_NATIVE_KEPT_PROBES 8
/** Paths as long as this or longer are not kept. */
#define FUSE_NATIVE_KEPT_PATH_MAX 4096
/** A stat as the addon's script hands it over: 18 unsigned 32-bit numbers. */
#define FUSE_NATIVE_STAT_INTS 18

typedef struct {
  /** The mount whose stat this is, and its generation then: one of an older one is empty. */
  fuse_thread_t *ft;
  uint64_t generation;
  uint64_t hash;
  char *path;
  uint32_t stat[FUSE_NATIVE_STAT_INTS];
} fuse_native_kept_stat_t;

/**
 * One table for every mount of the process, so that nothing is left of a mount once it is gone.
 * Generations are counted across mounts: a mount's thread state is zeroed memory that may lie
 * where an earlier mount's lay, and takes a generation no earlier mount had when first trusted.
 */
static pthread_mutex_t fuse_native_kept_lock = PTHREAD_MUTEX_INITIALIZER;
static uint64_t fuse_native_kept_generations = 0;
static fuse_native_kept_stat_t fuse_native_kept_slots[FUSE_NATIVE_KEPT_SLOTS];

static uint64_t fuse_native_monotonic_ns (void) {
  struct timespec now;
  clock_gettime(CLOCK_MONOTONIC, &now);
  return (uint64_t) now.tv_sec * 1000000000u + (uint64_t) now.tv_nsec;
}

/** FNV-1a: it only picks a path's slots, whose paths are compared whole. */
static uint64_t fuse_native_path_hash (const char *path) {
  uint64_t hash = 14695981039346656037ull;
  for (; *path != '\0'; path++) {
    hash ^= (unsigned char) *path;
    hash *= 1099511628211ull;
  }
  return hash;
}

/** Everything a mount kept goes at once. Called with the lock held. */
static void fuse_native_kept_empty (fuse_thread_t *ft) {
  ft->kept_generation = ++fuse_native_kept_generations;
}

/** Whether a mount's kept stats still answer; they all go once that lapses. Lock held. */
static int fuse_native_kept_trusted (fuse_thread_t *ft) {
  if (ft->kept_until_ns == 0) return 0;
  if (fuse_native_monotonic_ns() < ft->kept_until_ns) return 1;
  fuse_native_kept_empty(ft);
  ft->kept_until_ns = 0;
  return 0;
}

static fuse_native_kept_stat_t *fuse_native_kept_at (uint64_t hash, uint64_t probe) {
  return &fuse_native_kept_slots[(hash + probe) & (FUSE_NATIVE_KEPT_SLOTS - 1)];
}

/** The slot that holds the mount's stat of `path` now, else NULL. Called with the lock held. */
static fuse_native_kept_stat_t *fuse_native_kept_slot (fuse_thread_t *ft, const char *path, uint64_t hash) {
  for (uint64_t probe = 0; probe < FUSE_NATIVE_KEPT_PROBES; probe++) {
    fuse_native_kept_stat_t *slot = fuse_native_kept_at(hash, probe);
    if (slot->ft == ft && slot->generation == ft->kept_generation && slot->hash == hash && strcmp(slot->path, path) == 0) {
      return slot;
    }
  }
  return NULL;
}

static int fuse_native_kept_getattr (const char *path, struct stat *stat) {
  fuse_thread_t *ft = (fuse_thread_t *) fuse_get_context()->private_data;
  uint32_t ints[FUSE_NATIVE_STAT_INTS];
  int found = 0;
  uint64_t hash = fuse_native_path_hash(path);
  pthread_mutex_lock(&fuse_native_kept_lock);
  if (fuse_native_kept_trusted(ft)) {
    fuse_native_kept_stat_t *slot = fuse_native_kept_slot(ft, path, hash);
    if (slot != NULL) {
      memcpy(ints, slot->stat, sizeof(ints));
      found = 1;
    }
  }
  pthread_mutex_unlock(&fuse_native_kept_lock);
  if (!found) return fuse_native_getattr(path, stat);
  populate_stat(ints, stat);
  return 0;
}

/**
 * The path argument `value`, copied into `path` (FUSE_NATIVE_KEPT_PATH_MAX bytes): 1, or 0 where it
 * is too long to be kept, or -1 where it is no text (a JavaScript error is thrown then).
 */
static int fuse_native_kept_path (napi_env env, napi_value value, char *path) {
  size_t length;
  if (napi_get_value_string_utf8(env, value, path, FUSE_NATIVE_KEPT_PATH_MAX, &length) != napi_ok) {
    napi_throw_error(env, NULL, "A kept stat's path is no text");
    return -1;
  }
  return length + 1 < FUSE_NATIVE_KEPT_PATH_MAX;
}

/** (thread, path, stat): keeps the stat the loop answered the path with from memory. */
NAPI_METHOD(fuse_native_keep_stat) {
  NAPI_ARGV(3)
  NAPI_ARGV_BUFFER_CAST(fuse_thread_t *, ft, 0);
  char path[FUSE_NATIVE_KEPT_PATH_MAX];
  if (fuse_native_kept_path(env, argv[1], path) != 1) return NULL;
  uint32_t *ints;
  size_t bytes;
  NAPI_STATUS_THROWS(napi_get_buffer_info(env, argv[2], (void **) &ints, &bytes));
  if (bytes < FUSE_NATIVE_STAT_INTS * sizeof(uint32_t)) return NULL;
  uint64_t hash = fuse_native_path_hash(path);
  pthread_mutex_lock(&fuse_native_kept_lock);
  if (fuse_native_kept_trusted(ft)) {
    fuse_native_kept_stat_t *slot = fuse_native_kept_slot(ft, path, hash);
    for (uint64_t probe = 0; slot == NULL && probe < FUSE_NATIVE_KEPT_PROBES; probe++) {
      fuse_native_kept_stat_t *empty = fuse_native_kept_at(hash, probe);
      if (empty->ft != ft || empty->generation != ft->kept_generation) slot = empty;
    }
    // Every slot of the path is taken: its first one gives way.
    if (slot == NULL) slot = fuse_native_kept_at(hash, 0);
    char *copy = slot->path != NULL && strcmp(slot->path, path) == 0 ? slot->path : strdup(path);
    if (copy != NULL) {
      if (copy != slot->path) free(slot->path);
      slot->path = copy;
      slot->ft = ft;
      slot->generation = ft->kept_generation;
      slot->hash = hash;
      memcpy(slot->stat, ints, sizeof(slot->stat));
    }
  }
  pthread_mutex_unlock(&fuse_native_kept_lock);
  return NULL;
}

/** (thread): takes out every stat the mount kept. */
NAPI_METHOD(fuse_native_forget_stats) {
  NAPI_ARGV(1)
  NAPI_ARGV_BUFFER_CAST(fuse_thread_t *, ft, 0);
  pthread_mutex_lock(&fuse_native_kept_lock);
  fuse_native_kept_empty(ft);
  pthread_mutex_unlock(&fuse_native_kept_lock);
  return NULL;
}

/** (thread, path): takes out the stat the mount kept of `path`, where it kept one. */
NAPI_METHOD(fuse_native_forget_stat) {
  NAPI_ARGV(2)
  NAPI_ARGV_BUFFER_CAST(fuse_thread_t *, ft, 0);
  char path[FUSE_NATIVE_KEPT_PATH_MAX];
  // A path too long to be kept was never kept.
  if (fuse_native_kept_path(env, argv[1], path) != 1) return NULL;
  uint64_t hash = fuse_native_path_hash(path);
  pthread_mutex_lock(&fuse_native_kept_lock);
  fuse_native_kept_stat_t *slot = fuse_native_kept_slot(ft, path, hash);
  if (slot != NULL) slot->ft = NULL;
  pthread_mutex_unlock(&fuse_native_kept_lock);
  return NULL;
}

/** (thread, ms): what the mount keeps answers for `ms` more from now (unless taken out before). */
NAPI_METHOD(fuse_native_trust_stats) {
  NAPI_ARGV(2)
  NAPI_ARGV_BUFFER_CAST(fuse_thread_t *, ft, 0);
  NAPI_ARGV_UINT32(ms, 1);
  pthread_mutex_lock(&fuse_native_kept_lock);
  // A lapse takes out everything before trust is given again, as does a first trust.
  if (!fuse_native_kept_trusted(ft)) fuse_native_kept_empty(ft);
  ft->kept_until_ns = ms > 0 ? fuse_native_monotonic_ns() + (uint64_t) ms * 1000000u : 0;
  pthread_mutex_unlock(&fuse_native_kept_lock);
  return NULL;
}
