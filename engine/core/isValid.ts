/** True for a live node or component (not null, not destroyed). */
export function isValid(obj: { isValid: boolean } | null | undefined): boolean {
  return obj != null && obj.isValid === true;
}
