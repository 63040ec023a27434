export interface SentMessage {
  to: string;
  kind: string;
  code: string;
  /** The link the message leads to, for the kinds that carry one. */
  link?: string;
  sentAt: string;
}

/**
 * Where the stand-in's e-mails go: nothing leaves the machine. Each message is printed on the
 * console (the person at the keyboard reads the code or follows the link there) and kept for the
 * control API's mailbox.
 */
export class Outbox {
  private readonly messages: SentMessage[] = [];

  constructor(
    private readonly options: { now: () => number; print?: (line: string) => void; keep?: number },
  ) {}

  send(to: string, kind: string, code: string, link?: string): void {
    const sentAt = new Date(this.options.now()).toISOString();
    this.messages.push({ to, kind, code, ...(link === undefined ? {} : { link }), sentAt });
    const keep = this.options.keep ?? 1000;
    if (this.messages.length > keep) this.messages.splice(0, this.messages.length - keep);
    this.options.print?.(
      `mail to ${to}: ${kind} code ${code}${link === undefined ? "" : ` link ${link}`}`,
    );
  }

  /** Messages to one address (any case), oldest first. */
  to(address: string): SentMessage[] {
    const key = address.toLowerCase();
    return this.messages.filter((message) => message.to.toLowerCase() === key);
  }
}
