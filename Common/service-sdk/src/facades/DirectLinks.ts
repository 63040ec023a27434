import type { DirectLinks as CoreDirectLinks } from "@quarn/filespace-core";

export interface DirectLinkFollowTarget {
  entryId: string;
  parentEntryId: string;
  fileName: string;
}

/** Links that open an entry of the filespace, for members and, with a secret, for guests. */
export class DirectLinks {
  constructor(private readonly links: Pick<CoreDirectLinks, "generate" | "follow">) {}

  generate(first: unknown, second: unknown, third: unknown): Promise<string> {
    return this.links.generate(first, second, third);
  }

  /** The secret rides in the fragment, which browsers never send to the service. */
  async generateGuestLink(
    first: unknown,
    second: unknown,
    third: unknown,
    secret: string,
  ): Promise<string> {
    const link = await this.links.generate(first, second, third);
    return `${link.replace("/l/1/", "/g/1/")}#${secret}`;
  }

  follow({ entryId, parentEntryId, fileName }: DirectLinkFollowTarget): Promise<unknown> {
    return this.links.follow({
      id: entryId,
      parentId: parentEntryId,
      entryName: fileName,
      decryptFileName: "yes",
    });
  }
}
