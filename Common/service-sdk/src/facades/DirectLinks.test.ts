/*
 * Checks the facade against a fake core that returns a chosen link, so the rewriting of a member
 * link into a guest link is tested apart from the making of links. The last test covers the
 * renaming of fields when a link is followed.
 */
import { describe, expect, it, vi } from "vitest";
import { DirectLinks } from "./DirectLinks";

function linksGiving(link: string) {
  const core = { generate: vi.fn(async () => link), follow: vi.fn(async () => ({ id: "e" })) };
  return { core, links: new DirectLinks(core) };
}

describe("DirectLinks", () => {
  it("generates the member link for the same arguments", async () => {
    const { core, links } = linksGiving("https://app.example.test/l/1/abc");
    expect(await links.generate("a", 2, "c")).toBe("https://app.example.test/l/1/abc");
    expect(core.generate).toHaveBeenCalledWith("a", 2, "c");
  });

  // The second row shows that only the first "/l/1/" is replaced, as a string pattern does in
  // `replace`. The third has no such part, so its path stays and only the secret is appended.
  it.each([
    ["https://app.example.test/l/1/abc", "https://app.example.test/g/1/abc#s3cret"],
    ["https://app.example.test/l/1/x/l/1/y", "https://app.example.test/g/1/x/l/1/y#s3cret"],
    ["https://app.example.test/d/abc", "https://app.example.test/d/abc#s3cret"],
  ])("turns %s into the guest link %s", async (link, guestLink) => {
    const { core, links } = linksGiving(link);
    expect(await links.generateGuestLink("a", "b", "c", "s3cret")).toBe(guestLink);
    // The secret isn't passed to the core; it is added to the link afterwards.
    expect(core.generate).toHaveBeenCalledWith("a", "b", "c");
  });

  it("follows a link with the names the engine takes and the file name decrypted", async () => {
    const { core, links } = linksGiving("");
    expect(
      await links.follow({ entryId: "e1", parentEntryId: "p1", fileName: "report.pdf" }),
    ).toEqual({
      id: "e",
    });
    expect(core.follow).toHaveBeenCalledWith({
      id: "e1",
      parentId: "p1",
      entryName: "report.pdf",
      decryptFileName: "yes",
    });
  });
});
