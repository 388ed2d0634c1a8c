// Case ids arrive as route parameters, notification data and record fields;
// only a whole number written in full may become a path or a link.

/** The case id of a route parameter, or null when it is not a whole number. */
export function caseIdOf(param: unknown): number | null {
  if (typeof param !== 'string' || !/^\d+$/.test(param)) return null;
  const id = Number(param);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * A positive whole case id given as a number or as decimal digits only
 * ("42"), else null: "42/../x", "1e3", "-5", "1.5" and unsafe integers are none.
 */
export function parseCaseId(value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
