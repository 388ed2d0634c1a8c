// The service's log is read as one event per line, so a value a user chose (a
// name, a title) must not be able to end a line and start a forged one, nor
// make a line read differently from what it holds.

/** A line whose values went through `logLine`; the only thing the log takes. */
export type LogLine = string & { readonly escaped: unique symbol };

// Backslash (so an escape cannot be forged either), C0 and C1 controls, DEL,
// the Unicode line and paragraph separators and the bidirectional controls.
const UNSAFE = /[\\\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** A value as written into the log: unsafe characters as `\uXXXX`, a backslash doubled. */
export function escapeLogValue(value: string | number): string {
  return String(value).replace(UNSAFE, (c) => (c === '\\' ? '\\\\' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`));
}

/** A template whose every value is escaped: logLine`Client ${name} linked`. */
export function logLine(strings: TemplateStringsArray, ...values: (string | number)[]): LogLine {
  let out = strings[0];
  values.forEach((value, i) => {
    out += escapeLogValue(value) + strings[i + 1];
  });
  return out as LogLine;
}

/** A phone for the log, all but its last four digits hidden: "+91 ******3210". */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return `+91 ${'*'.repeat(Math.max(0, digits.length - 4))}${digits.slice(-4)}`;
}
