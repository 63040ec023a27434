/*
 * Holds the merged text tables against the page sources: their shape and sizes are pinned, and the
 * sources are scanned so that a used key without a text fails. The scanner is tested on small
 * snippets as well, because keys it overlooked would never be reported as missing.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  findUsedTranslationKeys,
  hasTranslationKey,
  keysInSource,
} from "../../test-support/usedTranslationKeys";
import { apiErrorMessages } from "../errors/apiErrorMessages";
import { desktopTranslations, translationResources, uiTranslations } from "./translationResources";

/**
 * Four levels up from this folder: src, management-ui, Common, then the root. The path ends with a
 * slash, so the roots below are appended without one.
 */
const repoRoot = fileURLToPath(new URL("../../../../", import.meta.url));
const table = translationResources.en!.translation;

describe("translation resources", () => {
  it("holds English only, merged from the three tables", () => {
    expect(Object.keys(translationResources)).toEqual(["en"]);
    // The Set counts a key found in several tables once, as the merge does.
    expect(Object.keys(table).length).toBe(
      new Set([
        ...Object.keys(uiTranslations),
        ...Object.keys(desktopTranslations),
        ...Object.keys(apiErrorMessages),
      ]).size,
    );
  });

  it("maps every text to itself except the plural forms", () => {
    const differing = Object.entries({ ...uiTranslations, ...desktopTranslations })
      .filter(([key, text]) => key !== text)
      .map(([key]) => key);
    expect(differing.every((key) => /_(one|other)$/.test(key))).toBe(true);
    // Four forms come from uiPluralTexts and two from desktopPluralTexts; a new pair of plural
    // forms raises the number by two.
    expect(differing).toHaveLength(6);
  });

  it("keeps error codes out of the text tables", () => {
    const codes = Object.keys(apiErrorMessages);
    expect(codes).toHaveLength(193);
    expect(codes.filter((code) => code in uiTranslations || code in desktopTranslations)).toEqual(
      [],
    );
  });

  it("has every key that the page sources use", () => {
    // A root that does not exist is skipped, so the scan also runs where only one of the two
    // folders is present.
    const roots = ["Common/management-ui/src", "src/renderer"]
      .map((root) => `${repoRoot}${root}`)
      .filter((root) => existsSync(root));
    const used = findUsedTranslationKeys(roots, repoRoot);
    // Proves that the scan found something: with no keys at all, the list of missing ones would be
    // empty and the test would pass without checking anything.
    expect(used.map(({ key }) => key)).toContain("Unknown role");
    const missing = used
      .filter(({ key }) => !hasTranslationKey(table, key))
      .map(({ file, line, key }) => `${file}:${line} ${JSON.stringify(key)}`);
    expect(missing).toEqual([]);
  });
});

describe("translation key scan", () => {
  it.each([
    [`translate("Owner")`, ["Owner"]],
    [`t('It\\'s here', { count })`, ["It's here"]],
    ["translate(`Plain template`)", ["Plain template"]],
    ["translate(`Built ${x}`)", []],
    [`<Trans i18nKey="user.tooManyRequests" values={v} />`, ["user.tooManyRequests"]],
    [`<Trans i18nKey={"sso.secret.invalid"} />`, ["sso.secret.invalid"]],
    [`translate("Set up on:\\u00A0")`, ["Set up on:\u00a0"]],
    [`translate(code)`, []],
    [`it("a test name")`, []],
    [`split("x")`, []],
  ])("%s", (source, keys) => {
    // Keys are expected as the running code would see them, with escapes resolved. A variable or a
    // template with a substitution yields none, since its key cannot be read from the source.
    expect(keysInSource(source).map(({ key }) => key)).toEqual(keys);
  });

  it("gives line numbers and accepts plural base keys", () => {
    expect(keysInSource(`a\nb translate("x")`)).toEqual([{ line: 2, key: "x" }]);
    // The table holds this key only with _one and _other added, so the lookup has to try the
    // suffixes. The shorter key below is merely the start of an entry and must not match.
    expect(hasTranslationKey(table, "{{count}} objects selected")).toBe(true);
    expect(hasTranslationKey(table, "{{count}} objects")).toBe(false);
  });
});
