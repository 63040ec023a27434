/*
 * Keeps a catalogue of known keys, each with a default, a restart flag and a validator, and a
 * store of global and local values for those keys in one JSON file. The store loads the file once,
 * when constructed, and answers reads from memory after that. Writes and removals check their
 * whole batch against the catalogue before touching memory, then rewrite the file. A lookup falls
 * from the local value to the global one, then to the default handed to the constructor, then to
 * the catalogue's.
 */
import { isAbsolute } from "node:path";
import { readStateFile, writeStateFile, type DamagedStateFile } from "../stateFile";

export type SettingScope = "global" | "local";

/** One refused key, as the daemon answers a write it does not take. */
export interface ConfigSetEntry {
  key: string;
  errorMessage: string;
  errorCode: string;
}

/**
 * Validators do not know which key they judge; set adds the key to what they return.
 */
type Refusal = Omit<ConfigSetEntry, "key">;

interface SettingDefinition {
  key: string;
  /** The stored default; an empty mount point or cache location means "chosen by the daemon". */
  default: string;
  /** A change only takes effect at the next link or mount. */
  needsRestart: boolean;
  /**
   * Null means the value is accepted.
   */
  validate: (value: string) => Refusal | null;
}

const MAX_SAFE = Number.MAX_SAFE_INTEGER;

const generic = (message: string): Refusal => ({
  errorMessage: message,
  errorCode: "setting.validation.generic",
});

/**
 * Builds a validator with both bounds included. The word "unlimited" has to match exactly and is
 * tested before the digits, which would refuse it.
 */
function wholeNumber(min: number, max: number, allowUnlimited = false) {
  return (value: string): Refusal | null => {
    if (allowUnlimited && value === "unlimited") return null;
    // The minus sign is let through so that "-5" gets the negative-value code below; "1.5" and
    // "+5" stop here as not whole.
    if (!/^-?\d+$/.test(value)) {
      return {
        errorMessage: `"${value}" is not a whole number`,
        errorCode: "setting.validation.nonNumericValue",
      };
    }
    const number = Number(value);
    if (number < 0) {
      return {
        errorMessage: "Negative values are not supported",
        errorCode: "setting.validation.negativeValue",
      };
    }
    // Digits too long for exact conversion cannot round back into range: "9007199254740993"
    // becomes 9007199254740992, still one above MAX_SAFE.
    if (number < min || number > max) return generic(`Value must be from ${min} to ${max}`);
    return null;
  };
}

const noNul = (value: string) => (value.includes("\0") ? generic("Value holds a NUL") : null);

/**
 * isAbsolute goes by the platform the daemon runs on, so "C:\data" passes on Windows and is
 * refused on Linux.
 */
const absolutePathOrEmpty = (value: string) =>
  value === "" || (isAbsolute(value) && !value.includes("\0"))
    ? null
    : generic("Value must be an absolute path or empty");

const TEAM_CACHE_LOCATION =
  /^(https?:\/\/)?(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*)(:(\d{1,5}))?$/;

function teamCacheLocation(value: string): Refusal | null {
  if (value === "") return null;
  // The port is the seventh capture group, so adding or removing a group in the pattern shifts
  // this index.
  const match = TEAM_CACHE_LOCATION.exec(value);
  const port = match?.[7];
  // The pattern allows up to five digits, which still admits "cache:70000"; the numeric check
  // refuses that, while a plain "cache" has no port to check.
  if (!match || (port !== undefined && Number(port) > 65535)) {
    return generic("Value must be a host name or address with an optional port");
  }
  return null;
}

/**
 * Each item may carry one leading dot: "docx,.xlsx" passes, but "docx, xlsx" fails on the space
 * and "docx," on the empty last item.
 */
const lockingExtensions = (value: string) =>
  value === "" || value.split(",").every((item) => /^\.?[A-Za-z0-9_-]+$/.test(item))
    ? null
    : generic("Value must be file extensions separated by commas");

// A relative mount point would be taken against the daemon's working folder at the next mount.
const MOUNT_POINTS: readonly (readonly [string, (value: string) => Refusal | null])[] = [
  ["FileSystem.MountPointWindows", noNul],
  ["FileSystem.MountPointOSX", absolutePathOrEmpty],
  ["FileSystem.MountPointLinux", absolutePathOrEmpty],
];

export const SETTINGS_CATALOGUE: readonly SettingDefinition[] = [
  {
    key: "DataCache.Size",
    default: "25600",
    needsRestart: false,
    validate: wholeNumber(100, 10485760),
  },
  { key: "DataCache.Location", default: "", needsRestart: true, validate: absolutePathOrEmpty },
  ...MOUNT_POINTS.map(([key, validate]) => ({ key, default: "", needsRestart: true, validate })),
  {
    key: "FileSystem.LockingExtensions",
    default: "",
    needsRestart: false,
    validate: lockingExtensions,
  },
  {
    key: "FileSystem.ForbidSpecialCharacters",
    default: "0",
    needsRestart: false,
    validate: wholeNumber(0, 1),
  },
  {
    key: "ObjectScheduler.MaxDownloadRate",
    default: "unlimited",
    needsRestart: false,
    validate: wholeNumber(0, MAX_SAFE, true),
  },
  {
    key: "ObjectScheduler.MaxUploadRate",
    default: "unlimited",
    needsRestart: false,
    validate: wholeNumber(0, MAX_SAFE, true),
  },
  { key: "TeamCache.Enabled", default: "0", needsRestart: false, validate: wholeNumber(0, 1) },
  { key: "TeamCache.Location", default: "", needsRestart: false, validate: teamCacheLocation },
];

/**
 * The one test of whether a key is known, for loading, set and unset alike.
 */
const definitions = new Map(SETTINGS_CATALOGUE.map((definition) => [definition.key, definition]));

export function needsRestart(key: string): boolean {
  return definitions.get(key)?.needsRestart ?? false;
}

interface StoredSettings {
  global: Record<string, string>;
  local: Record<string, string>;
}

/**
 * Unknown keys and values that are not strings are dropped silently, and so leave the file at the
 * next save. Kept values are not run through validate again.
 */
function parseStored(text: string): StoredSettings {
  const parsed = JSON.parse(text) as Partial<StoredSettings>;
  const pick = (record: unknown) =>
    Object.fromEntries(
      Object.entries(typeof record === "object" && record !== null ? record : {}).filter(
        ([key, value]) => definitions.has(key) && typeof value === "string",
      ),
    ) as Record<string, string>;
  return { global: pick(parsed.global), local: pick(parsed.local) };
}

/** A filespace's global and local settings, kept in one JSON file. */
export class SettingsStore {
  private readonly stored: StoredSettings;

  constructor(
    private readonly file: string,
    private readonly evaluatedDefaults: Readonly<Record<string, string>>,
    onDamaged: (damage: DamagedStateFile) => void = () => undefined,
  ) {
    this.stored = readStateFile(file, parseStored, onDamaged) ?? { global: {}, local: {} };
  }

  list(scope: SettingScope): { key: string; value: string }[] {
    return Object.entries(this.stored[scope]).map(([key, value]) => ({ key, value }));
  }

  evalDefault(key: string): string {
    // An empty evaluated default counts as missing here, because || passes over it to the
    // catalogue's default.
    return this.evaluatedDefaults[key] || (definitions.get(key)?.default ?? "");
  }

  /** The value in force: the local value, else the global one, else the evaluated default. */
  effective(key: string): string {
    // Only a missing value falls through, so an empty string stored locally still hides the global
    // value until it is unset.
    return this.stored.local[key] ?? this.stored.global[key] ?? this.evalDefault(key);
  }

  /**
   * Lists the whole catalogue in its order. Here effective is null when neither scope holds the
   * key, which tells a default apart from a stored value that happens to equal it.
   */
  effectiveList() {
    return SETTINGS_CATALOGUE.map(({ key, default: defaultValue }) => ({
      key,
      default: defaultValue,
      effective: this.stored.local[key] ?? this.stored.global[key] ?? null,
      evalDefault: this.evalDefault(key),
    }));
  }

  /** Writes every entry or none: the answer lists the refusals, in the order given. */
  set(scope: SettingScope, entries: readonly (readonly [string, string])[]): ConfigSetEntry[] {
    // Judges the whole batch before anything is stored: "DataCache.Size" at "50" is refused, and a
    // valid "TeamCache.Enabled" sent with it is not written either.
    const refusals = entries.flatMap(([key, value]): ConfigSetEntry[] => {
      const definition = definitions.get(key);
      if (!definition) {
        return [
          {
            key,
            errorMessage: `Unknown setting "${key}"`,
            errorCode: "setting.validation.generic",
          },
        ];
      }
      const refusal = definition.validate(value);
      return refusal ? [{ key, ...refusal }] : [];
    });
    if (refusals.length > 0) return refusals;
    // A key given twice ends up with its last value.
    for (const [key, value] of entries) this.stored[scope][key] = value;
    this.save();
    return [];
  }

  /**
   * One unknown key stops the whole batch. A known key that holds no value in this scope is no
   * error, and the file is still rewritten.
   */
  unset(scope: SettingScope, keys: readonly string[]): ConfigSetEntry[] {
    const unknown = keys
      .filter((key) => !definitions.has(key))
      .map((key) => ({
        key,
        errorMessage: `Unknown setting "${key}"`,
        errorCode: "setting.validation.generic",
      }));
    if (unknown.length > 0) return unknown;
    for (const key of keys) delete this.stored[scope][key];
    this.save();
    return [];
  }

  private save(): void {
    writeStateFile(this.file, JSON.stringify(this.stored, null, 2));
  }
}
