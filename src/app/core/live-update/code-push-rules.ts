import type { CodePushConfig } from '../models/client.model';

/**
 * The rules of the live update that need no service: reading bundle ids,
 * telling a usable release, its install mode, whether it is the built-in
 * code, where a bundle may come from, and which pull requests have a
 * preview bundle.
 */

/** A pull-request bundle id read apart. */
export interface ParsedBundleId {
  bundleId: string;
  prNumber: number;
  sha: string;
}

/** A release record with the two fields an install needs. */
export type UsableRelease = CodePushConfig & { downloadUrl: string; sha: string };

export type InstallMode = 'IMMEDIATE' | 'ON_NEXT_RESTART' | 'MANDATORY_MODAL' | 'OPTIONAL_MODAL';

/** One check of a pull request, as the proxy gives it. */
export interface PullRequestCheck {
  name?: string;
  status?: string;
  conclusion?: string | null;
}

const PR_BUNDLE_ID = /^pr-(\d+)[-/]sha-([0-9a-f]+)$/;
const COMMIT_SHA = /^[0-9a-f]{4,64}$/;
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** "pr-<number>-sha-<sha>" (or "/" before "sha-") read apart; null for anything else, upper-case hex included. */
export function parseBundleId(bundleId: unknown): ParsedBundleId | null {
  if (typeof bundleId !== 'string') return null;
  const match = PR_BUNDLE_ID.exec(bundleId);
  if (!match) return null;
  const prNumber = Number(match[1]);
  if (!Number.isSafeInteger(prNumber)) return null;
  return { bundleId, prNumber, sha: match[2] };
}

/** True when the id looks like a pull-request build's (it contains "pr-"), parsable or not. */
export function isPRBundle(bundleId: unknown): boolean {
  return typeof bundleId === 'string' && bundleId.includes('pr-');
}

/** The bundle id a pull request's build is installed under. */
export function prBundleId(prNumber: number, sha: string): string {
  return `pr-${prNumber}-sha-${sha}`;
}

/** A pull-request number that may go into an address: a positive whole number. */
export function isPrNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** A commit sha that may go into an address: lower-case hexadecimal. */
export function isCommitSha(value: unknown): value is string {
  return typeof value === 'string' && COMMIT_SHA.test(value);
}

/** The record when it has a `downloadUrl` and a `sha` (non-empty texts); otherwise null. */
export function usableRelease(record: unknown): UsableRelease | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const { downloadUrl, sha } = record as CodePushConfig;
  if (typeof downloadUrl !== 'string' || !downloadUrl.trim()) return null;
  if (typeof sha !== 'string' || !sha.trim()) return null;
  return record as UsableRelease;
}

/** How a release is installed: its `installMode` when known, else an optional modal. */
export function installModeOf(release: CodePushConfig): InstallMode {
  const mode = release.installMode;
  return mode === 'IMMEDIATE' || mode === 'ON_NEXT_RESTART' || mode === 'MANDATORY_MODAL' ? mode : 'OPTIONAL_MODAL';
}

/**
 * True when the address is that of the built-in code's release: it holds
 * "releases/v" and the app's version, not followed by a further digit or
 * dotted number (so "releases/v4.17.30" is a newer release for 4.17.3).
 */
export function isBuiltInRelease(downloadUrl: string, appVersion: string): boolean {
  const version = appVersion.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`releases/v${version}(?![0-9]|\\.[0-9])`).test(downloadUrl);
}

/**
 * True when a bundle may be downloaded from the address: its origin is one
 * of the configured live-update hosts, over https (a loopback host, the
 * development builds' demo back end, may use http).
 */
export function isAllowedBundleUrl(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname));
  if (!secure || url.username || url.password) return false;
  return hosts.some((host) => {
    try {
      return new URL(host).origin === url.origin;
    } catch {
      return false;
    }
  });
}

/**
 * The percent to show after a progress event: the fraction times 100,
 * rounded, when it is more than the percent shown; otherwise null (the
 * progress only grows).
 */
export function nextProgress(shown: number, fraction: unknown): number | null {
  if (typeof fraction !== 'number' || !Number.isFinite(fraction)) return null;
  const percent = Math.min(100, Math.max(0, Math.round(fraction * 100)));
  return percent > shown ? percent : null;
}

/** True when one of the checks is a "Preview" that completed with success. */
export function prHasCodePush(checks: unknown): boolean {
  if (!Array.isArray(checks) || !checks.length) return false;
  return checks.some((check: PullRequestCheck | null) => {
    return check?.name === 'Preview' && check.status === 'completed' && check.conclusion === 'success';
  });
}
