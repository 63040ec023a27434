/*
 * Holds the call statistics of one object store, with a CallStats for each operation, named after
 * it and given the store's logger. A store creates one instance, passes the matching entry to
 * measureCall with every measured operation and hands out the whole group through stats().
 */
import type { Logger } from "pino";
import { CallStats } from "../stats/CallStats";
import { StatsGroup } from "../stats/StatsGroup";

/** One entry per operation of the store contract; the HTTP store uses only `getObject`. */
export class ObjectStoreStats extends StatsGroup {
  bucketExists: CallStats;
  createBucket: CallStats;
  deleteBucket: CallStats;
  headObject: CallStats;
  getObject: CallStats;
  putObject: CallStats;
  deleteObject: CallStats;
  listObjects: CallStats;

  constructor(log: Logger) {
    super();
    this.bucketExists = new CallStats("bucketExists", log);
    this.createBucket = new CallStats("createBucket", log);
    this.deleteBucket = new CallStats("deleteBucket", log);
    this.headObject = new CallStats("headObject", log);
    this.getObject = new CallStats("getObject", log);
    this.putObject = new CallStats("putObject", log);
    this.deleteObject = new CallStats("deleteObject", log);
    this.listObjects = new CallStats("listObjects", log);
  }
}
