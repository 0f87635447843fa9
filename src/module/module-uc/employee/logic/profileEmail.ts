/** The profile's own e-mail rule (not the shared one): lower-case Latin letters and digits only. */

/**
 * A local part of letters and digits in which runs of ".", "_" and "-" stand only between them; "@"; 1 to 63 labels
 * of at least two characters that begin and end with a letter or digit (with "-" inside), each followed by a dot;
 * then letters and digits. Written so that no input makes the test backtrack without end.
 */
const PROFILE_EMAIL = /^[a-z0-9]+(?:[._-]+[a-z0-9]+)*@(?:[a-z0-9][a-z0-9-]*[a-z0-9]\.){1,63}[a-z0-9]+$/

export function isProfileEmail(text: string): boolean {
  return PROFILE_EMAIL.test(text)
}
