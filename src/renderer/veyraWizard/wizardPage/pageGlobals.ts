// Before anything that reaches the migrator channel client, which takes the page global once:
// the host's migrator channels of this page answer nothing, so an unlock goes no further than
// its confirmation.
Object.assign(window, {
  fsMigratorIpc: new Proxy({}, { get: () => async () => undefined }),
  platform: { platform: "linux" },
});
