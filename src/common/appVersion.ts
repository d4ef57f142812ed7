/** The three parts of a version name such as "2.1.0"; none unless there are exactly three, all digits. */
function versionParts(version: string): readonly number[] | undefined {
  const parts = version.split('.');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  return parts.map(Number);
}

/**
 * True when the installed version is older than the server's. Parts are compared one by one as numbers:
 * a weighted sum would call 1.2.100 as new as 1.3.0. A version that is not three whole numbers shows
 * no dialog.
 */
export function isOlderVersion(installed: string, latest: string | undefined): boolean {
  if (!latest) return false;
  const mine = versionParts(installed);
  const theirs = versionParts(latest);
  if (!mine || !theirs) return false;
  for (let i = 0; i < 3; i += 1) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}
