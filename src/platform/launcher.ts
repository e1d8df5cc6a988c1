// Hands addresses and mails over to other applications.
//
// Only web and store addresses (http, https, market) are opened: addresses
// come from the server, and a "javascript:", "file:" or "intent:" address must
// never run or open anything. Mail parts are percent-encoded, so a subject or
// an address cannot add recipients or fields of its own. Both operations are
// recorded (layer "launcher") and can be told to fail.

import { recorder, throwIfFailing } from "./recorder";

const OPENABLE = new Set(["http:", "https:", "market:"]);

export class LaunchError extends Error {
  override name = "LaunchError";
  override toString(): string {
    return this.message;
  }
}

export interface LaunchOptions {
  /** Open in another application (the browser, the store); the only mode there is. */
  external?: boolean;
}

export interface MailOptions {
  to: string;
  subject?: string;
  body?: string;
}

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Opens a web or store address in an external application; any other address fails. */
/** Whether an address can be handed to another application (only web and store addresses can). */
export async function canLaunchUrl(url: string): Promise<boolean> {
  const protocol = protocolOf(url);
  return protocol !== undefined && OPENABLE.has(protocol);
}

export async function launchUrl(url: string, options: LaunchOptions = { external: true }): Promise<boolean> {
  const protocol = protocolOf(url);
  if (protocol === undefined || !OPENABLE.has(protocol)) throw new LaunchError(`Could not launch ${url}`);
  recorder.record("launcher", "launchUrl", url, { ...options });
  throwIfFailing("launcher", "launchUrl");
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
}

/** The "mailto:" address for a mail; blanks are encoded as "%20", never "+". */
export function mailtoAddress({ to, subject, body }: MailOptions): string {
  const query: string[] = [];
  if (subject !== undefined) query.push(`subject=${encodeURIComponent(subject)}`);
  if (body !== undefined) query.push(`body=${encodeURIComponent(body)}`);
  const path = encodeURIComponent(to.trim()).replaceAll("%40", "@");
  return `mailto:${path}${query.length > 0 ? `?${query.join("&")}` : ""}`;
}

/** Opens the mail composer with the address, subject and body filled in. */
export async function launchMail(mail: MailOptions): Promise<void> {
  const url = mailtoAddress(mail);
  recorder.record("launcher", "launchMail", { to: mail.to, subject: mail.subject, body: mail.body, url });
  throwIfFailing("launcher", "launchMail");
  // Following a mailto link hands it to the mail application (in the Android
  // web view as well) without leaving the page.
  const link = document.createElement("a");
  link.href = url;
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
