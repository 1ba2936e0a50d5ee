/**
 * The attempts left that a failed-login reply gives in `loginRemain` of its `data`: a whole number from 0 up, as a
 * number or its decimal text; null when the reply gives none that can be read, so the warning shows no number.
 */
export function loginRemainCount(data: unknown): number | null {
  const remain = data && typeof data === 'object' ? (data as { loginRemain?: unknown }).loginRemain : undefined;
  const count = typeof remain === 'string' && /^\s*\d+\s*$/.test(remain) ? Number(remain) : remain;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : null;
}
