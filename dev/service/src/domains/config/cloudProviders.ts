/** The storage providers and regions the stand-in offers in its configuration. */
const awsRegion = (name: string, displayName: string, continent: string) => ({
  name,
  displayName,
  continent,
  endpoint: `https://s3.${name}.amazonaws.com`,
  doRegion: "",
  awsRegion: name,
  providerName: "AWS",
  isActive: true,
  singleDataCenter: false,
  isTessarineProvided: true,
});

/**
 * Served unchanged by getConfig. The AWS regions are built by awsRegion, which uses the region's
 * name for its name, its awsRegion field and its endpoint, so a new region needs only three
 * strings. The block size 4 << 20 is 4,194,304.
 */
export const CLOUD_PROVIDERS = [
  {
    name: "AWS",
    beta: false,
    useVirtualAddressing: true,
    locationConstraint: true,
    objectStoreType: "S3",
    defaultBlockSize: 4 << 20,
    regions: [
      awsRegion("us-east-1", "US East (N. Virginia)", "North America"),
      awsRegion("eu-central-1", "Europe (Frankfurt)", "Europe"),
    ],
  },
  {
    name: "Other",
    beta: false,
    useVirtualAddressing: false,
    locationConstraint: false,
    objectStoreType: "S3",
    defaultBlockSize: 4 << 20,
    regions: [],
  },
];
