export interface DownloadTextFileOptions {
  content: string;
  name: string;
  type?: string;
}

/** Saves `content` as a file called `name` through the browser's download. */
export function downloadTextFile({
  content,
  name,
  type = "text/plain",
}: DownloadTextFileOptions): void {
  const url = URL.createObjectURL(new Blob([content], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  URL.revokeObjectURL(url);
}
