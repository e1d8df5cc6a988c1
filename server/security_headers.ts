import { readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import type { MiddlewareHandler } from "hono";
import { secureHeaders } from "hono/secure-headers";
import { pagePolicy, policyText, REFERRER_POLICY } from "../src/config/content_policy.ts";

// Headers of every reply: a reply is only ever read as the type it declares,
// and other sites learn only the origin of a page that asks them for
// something. The app's own files (the page, its scripts, its workers) also
// carry the page's content policy, which no other site may frame.
//
// The policy is the one the build wrote into the page's meta tag (it depends
// on the build's settings), with `frame-ancestors 'none'` added: a meta tag
// cannot carry that directive. The hosts this server plays keep their own
// policies: the app frames several of them.

const FRAME_ANCESTORS = "frame-ancestors 'none'";

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** What a build without a policy of its own is served with: the policy of a build with no settings. */
const DEFAULT_PAGE_POLICY = policyText(pagePolicy({}));

// Headers this server leaves to each deployment's front end (HSTS needs
// https) or that would stop the app's own cross-origin uses.
const ONLY_WHAT_IS_SET = {
  crossOriginResourcePolicy: false,
  crossOriginOpenerPolicy: false,
  originAgentCluster: false,
  strictTransportSecurity: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
  xContentTypeOptions: true,
  referrerPolicy: REFERRER_POLICY,
} as const;

/** The policy of the built page in `distDir`, read again whenever the page changes. */
export function builtPagePolicy(distDir: string): () => Promise<string> {
  let known: { mtimeMs: number; policy: string } | undefined;
  return async () => {
    const index = join(distDir, "index.html");
    let mtimeMs: number;
    try {
      mtimeMs = (await stat(index)).mtimeMs;
    } catch {
      return `${DEFAULT_PAGE_POLICY}; ${FRAME_ANCESTORS}`;
    }
    if (known?.mtimeMs !== mtimeMs) {
      const meta = POLICY_META.exec(await readFile(index, "utf8"))?.[1];
      known = { mtimeMs, policy: `${meta ?? DEFAULT_PAGE_POLICY}; ${FRAME_ANCESTORS}` };
    }
    return known.policy;
  };
}

export function securityHeaders(opts: {
  isHostPath: (path: string) => boolean;
  pagePolicy: () => Promise<string>;
  /** Where browsers report what the policy refused (the test controls' report list); none by default. */
  reportPath?: string;
}): MiddlewareHandler {
  // A host's page keeps the headers it set; the embed renderer sets a policy of its own.
  const hostReply = secureHeaders({ ...ONLY_WHAT_IS_SET, xFrameOptions: false, overwrite: false });
  const appReply = secureHeaders({ ...ONLY_WHAT_IS_SET, xFrameOptions: "DENY" });
  const reporting = opts.reportPath === undefined ? "" : `; report-uri ${opts.reportPath}`;
  return async (c, next) => {
    if (opts.isHostPath(c.req.path)) return hostReply(c, next);
    await appReply(c, next);
    c.res.headers.set("Content-Security-Policy", (await opts.pagePolicy()) + reporting);
  };
}

/** Reports browsers sent of what the policy refused, kept for tests; the oldest go beyond `limit`. */
export class PolicyReports {
  private readonly kept: Record<string, unknown>[] = [];
  constructor(private readonly limit = 200) {}

  /** Keeps a report body ({"csp-report": {...}}); answers whether it was one. */
  add(body: Record<string, unknown> | null): boolean {
    const report = body?.["csp-report"];
    if (typeof report !== "object" || report === null || Array.isArray(report)) return false;
    this.kept.push(report as Record<string, unknown>);
    if (this.kept.length > this.limit) this.kept.shift();
    return true;
  }

  list(): Record<string, unknown>[] {
    return [...this.kept];
  }

  clear(): void {
    this.kept.length = 0;
  }
}
