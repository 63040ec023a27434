// A bare FUSE file system passing one folder through, on libfuse 2 as the drive is: what the
// kernel's round trips cost any file system of this kind, with nothing of the drive's own. It
// answers every request on libfuse's threads from the folder below, and keeps nothing itself.
#define FUSE_USE_VERSION 26
#define _GNU_SOURCE
#include <fuse.h>
#include <dirent.h>
#include <errno.h>
#include <fcntl.h>
#include <stdio.h>
#include <string.h>
#include <sys/stat.h>
#include <unistd.h>

/** The folder passed through. */
static int under = -1;

/** A request's path, relative to the folder passed through. */
static const char *inner(const char *path) { return path[1] == '\0' ? "." : path + 1; }

static int pass_getattr(const char *path, struct stat *st) {
  return fstatat(under, inner(path), st, AT_SYMLINK_NOFOLLOW) == 0 ? 0 : -errno;
}

static int pass_readlink(const char *path, char *buf, size_t size) {
  ssize_t n = readlinkat(under, inner(path), buf, size - 1);
  if (n < 0) return -errno;
  buf[n] = '\0';
  return 0;
}

static int pass_readdir(const char *path, void *buf, fuse_fill_dir_t fill, off_t off,
                        struct fuse_file_info *fi) {
  int fd = openat(under, inner(path), O_RDONLY | O_DIRECTORY);
  if (fd < 0) return -errno;
  DIR *dir = fdopendir(fd);
  if (!dir) { close(fd); return -errno; }
  // Each entry with its type, as the drive lists them, so that a listing program need not ask.
  for (struct dirent *entry; (entry = readdir(dir)) != NULL;) {
    struct stat st = { .st_ino = entry->d_ino, .st_mode = DTTOIF(entry->d_type) };
    fill(buf, entry->d_name, &st, 0);
  }
  closedir(dir);
  return 0;
}

static int pass_open(const char *path, struct fuse_file_info *fi) {
  int fd = openat(under, inner(path), fi->flags & ~(O_CREAT | O_EXCL));
  if (fd < 0) return -errno;
  fi->fh = fd;
  return 0;
}

static int pass_create(const char *path, mode_t mode, struct fuse_file_info *fi) {
  int fd = openat(under, inner(path), fi->flags | O_CREAT, mode);
  if (fd < 0) return -errno;
  fi->fh = fd;
  return 0;
}

static int pass_read(const char *path, char *buf, size_t size, off_t off, struct fuse_file_info *fi) {
  ssize_t n = pread(fi->fh, buf, size, off);
  return n < 0 ? -errno : (int) n;
}

static int pass_write(const char *path, const char *buf, size_t size, off_t off,
                      struct fuse_file_info *fi) {
  ssize_t n = pwrite(fi->fh, buf, size, off);
  return n < 0 ? -errno : (int) n;
}

static int pass_fsync(const char *path, int data_only, struct fuse_file_info *fi) {
  return (data_only ? fdatasync(fi->fh) : fsync(fi->fh)) == 0 ? 0 : -errno;
}

static int pass_truncate(const char *path, off_t size) {
  int fd = openat(under, inner(path), O_WRONLY);
  if (fd < 0) return -errno;
  int done = ftruncate(fd, size) == 0 ? 0 : -errno;
  close(fd);
  return done;
}

static int pass_ftruncate(const char *path, off_t size, struct fuse_file_info *fi) {
  return ftruncate(fi->fh, size) == 0 ? 0 : -errno;
}

static int pass_mkdir(const char *path, mode_t mode) {
  return mkdirat(under, inner(path), mode) == 0 ? 0 : -errno;
}

static int pass_unlink(const char *path) {
  return unlinkat(under, inner(path), 0) == 0 ? 0 : -errno;
}

static int pass_rmdir(const char *path) {
  return unlinkat(under, inner(path), AT_REMOVEDIR) == 0 ? 0 : -errno;
}

static int pass_rename(const char *from, const char *to) {
  return renameat(under, inner(from), under, inner(to)) == 0 ? 0 : -errno;
}

static int pass_symlink(const char *target, const char *path) {
  return symlinkat(target, under, inner(path)) == 0 ? 0 : -errno;
}

static int pass_chmod(const char *path, mode_t mode) {
  return fchmodat(under, inner(path), mode, 0) == 0 ? 0 : -errno;
}

static int pass_chown(const char *path, uid_t uid, gid_t gid) {
  return fchownat(under, inner(path), uid, gid, AT_SYMLINK_NOFOLLOW) == 0 ? 0 : -errno;
}

static int pass_utimens(const char *path, const struct timespec times[2]) {
  return utimensat(under, inner(path), times, AT_SYMLINK_NOFOLLOW) == 0 ? 0 : -errno;
}

static int pass_release(const char *path, struct fuse_file_info *fi) { close(fi->fh); return 0; }

static int pass_access(const char *path, int mask) {
  return faccessat(under, inner(path), mask, 0) == 0 ? 0 : -errno;
}

int main(int argc, char **argv) {
  if (argc < 3) { fprintf(stderr, "usage: %s FOLDER MOUNTPOINT [fuse options]\n", argv[0]); return 2; }
  under = open(argv[1], O_RDONLY | O_DIRECTORY);
  if (under < 0) { perror(argv[1]); return 1; }
  struct fuse_operations ops = { 0 };
  ops.getattr = pass_getattr; ops.readlink = pass_readlink; ops.readdir = pass_readdir;
  ops.open = pass_open; ops.read = pass_read; ops.release = pass_release; ops.access = pass_access;
  ops.create = pass_create; ops.write = pass_write; ops.fsync = pass_fsync;
  ops.truncate = pass_truncate; ops.ftruncate = pass_ftruncate; ops.mkdir = pass_mkdir;
  ops.unlink = pass_unlink; ops.rmdir = pass_rmdir; ops.rename = pass_rename;
  ops.symlink = pass_symlink; ops.chmod = pass_chmod; ops.chown = pass_chown;
  ops.utimens = pass_utimens;
  return fuse_main(argc - 1, argv + 1, &ops, NULL);
}
