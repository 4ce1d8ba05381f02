/**
 * Holds the fields of a password change and checks them in order, old, new, confirmation, stopping
 * at the first failure, so the later checks can rely on the earlier ones.
 */
export interface PasswordChangeForm {
  oldpass: string;
  newpass: string;
  Confpass: string;
}

const MIN = 8;
const MAX = 20;

function outOfLength(password: string): boolean {
  // Spreading counts code points, not UTF-16 units, so a character stored as a surrogate pair
  // counts as 1.
  const length = [...password].length;
  return length < MIN || length > MAX;
}

/** The first failing check of the change form, as its toast text, or null. */
export function passwordChangeError(form: PasswordChangeForm): string | null {
  if (!form.oldpass) return 'Enter the old password';
  if (outOfLength(form.oldpass)) return 'Enter the password between 8-20 characters';
  if (!form.newpass) return 'Enter the new password';
  if (outOfLength(form.newpass)) return 'Enter the password between 8-20 characters';
  if (!form.Confpass) return 'Enter the confirm password';
  if (form.newpass !== form.Confpass) return 'password not confirmed';
  return null;
}
