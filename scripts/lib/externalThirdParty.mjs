// Workspace packages ship TypeScript source, so bundles take them in; every other package stays
// external and is loaded from node_modules at run time.
export const externalThirdParty = {
  name: "external-third-party",
  setup(builder) {
    builder.onResolve({ filter: /^[^./]/ }, (args) =>
      args.path.startsWith("@quarn/") ? undefined : { path: args.path, external: true },
    );
  },
};
