// The one rule for an identity in the UUID form, wherever the app takes one:
// the controller identity it derives, the one it hands the radio layer, and
// the one a scanned home carries. Any 8-4-4-4-12 hexadecimal digits, in
// either case, are accepted: the version and variant digits are not checked,
// so a stored or scanned identity of any UUID version (or none) keeps working.

/** The UUID form: 8-4-4-4-12 hexadecimal digits, nothing before or after. */
export const uuidForm = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Whether `value` is a text in the UUID form. */
export function isUuidForm(value: unknown): value is string {
  return typeof value === 'string' && uuidForm.test(value);
}
