/*
 * Tests the download helper without a real download: the object URL functions and the link's click
 * are replaced by recorders, which show what was saved and that its address was released.
 */
import { afterEach, expect, test, vi } from "vitest";
import { downloadTextFile } from "./downloadTextFile";

afterEach(() => vi.restoreAllMocks());

test("downloads the text under its name and media type, then releases the address", async () => {
  const blobs: Blob[] = [];
  URL.createObjectURL = (blob: Blob) => {
    blobs.push(blob);
    return "blob:file-1";
  };
  const revoked: string[] = [];
  URL.revokeObjectURL = (url: string) => revoked.push(url);
  const clicked: { href: string; download: string; isConnected: boolean }[] = [];
  // A `function` rather than an arrow, so that `this` is the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download, isConnected: this.isConnected });
  });

  downloadTextFile({ content: "a,b\n1,2", name: "fs-users.csv", type: "text/csv" });
  downloadTextFile({ content: "CODE", name: "backup-code.txt" });

  // The link is clicked without ever joining the document.
  expect(clicked).toEqual([
    { href: "blob:file-1", download: "fs-users.csv", isConnected: false },
    { href: "blob:file-1", download: "backup-code.txt", isConnected: false },
  ]);
  expect(blobs.map((blob) => blob.type)).toEqual(["text/csv", "text/plain"]);
  // Sizes are in bytes: `a,b`, a line break and `1,2` make 3 + 1 + 3 = 7.
  expect(blobs.map((blob) => blob.size)).toEqual([7, 4]);
  expect(revoked).toEqual(["blob:file-1", "blob:file-1"]);
});
