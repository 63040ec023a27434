/**
 * Gives fixed names to the strings that start the cache keys of filespace queries and actions, and
 * sets the idle limit of a filespace session. The strings cannot be worked out from the property
 * names: some lack the "filespace_" prefix, such as "directory_contents" and "follow_link". Each
 * value is different, and must stay so, since two equal roots would let a match by root reach both
 * groups of entries.
 */
export const filespaceQueryKeyRoots = {
  FilespaceCheckAccess: "filespace_check_access",
  FilespaceDirectoryContents: "directory_contents",
  FilespaceDirectoryId: "directory_id",
  FilespaceDirectoryPath: "directory_path",
  FilespaceGrantAccess: "filespace_grant_access",
  FilespaceGrantAccessMultiple: "filespace_grant_access_multiple",
  FilespacePrincipalAccess: "filespace_principals_access",
  FilespaceListAccess: "filespace_list_access",
  FilespaceRevokeAccess: "filespace_revoke_access",
  FilespaceCreateSnapshot: "filespace_create_snapshot",
  FilespaceDeleteSnapshot: "filespace_delete_snapshot",
  FilespaceListSnapshots: "filespace_list_snapshots",
  FilespaceDeleteSnapshotSchedule: "filespace_delete_snapshot_schedule",
  FilespaceListSnapshotSchedules: "filespace_list_snapshot_schedules",
  FilespaceListDataStores: "filespace_list_data_stores",
  FilespaceListBucketObjects: "filespace_list_bucket_objects",
  FilespaceAddDataStore: "filespace_add_data_store",
  FilespaceRekeyDataStore: "filespace_rekey_data_store",
  FilespaceRemoveDataStore: "filespace_remove_data_store",
  FsEntryDirectLink: "fs_entry_direct_link",
  FsEntryFollowLink: "follow_link",
  FsEntryGuestLink: "fs_entry_guest_link",
  GuestLinkData: "guest_link_data",
} as const;

/** Idle time after the last filespace action before its session logs out: 30 minutes. */
export const FILESPACE_SESSION_IDLE_MS = 30 * 60 * 1000;
