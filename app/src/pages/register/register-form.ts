export interface RegisterForm {
  name: string;
  email: string;
  mobile: string;
  password: string;
  cnfpassword: string;
  didhear: string;
  isdevice?: number;
}

export const DIDHEAR_CHOICES = ['Google', 'Facebook', 'Friends', 'Email', 'Care Home', 'Print Ad', 'Others'] as const;

/** Letters, digits, "_", "-" and "." on both sides of the at sign; an ending of two to four letters. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;

/** The first failing check's message, or null when the form may be sent. */
export function registerFormError(form: RegisterForm): string | null {
  // Blanks alone are no name (the server would refuse them with a bare error).
  if (!form.name?.trim()) return 'Enter your full name *';
  if (!EMAIL_PATTERN.test(form.email ?? '')) return 'enter your email *';
  if (!form.mobile?.trim()) return 'Enter your mobile number *';
  if (!form.password) return 'Enter your password *';
  if (form.password.length < 8 || form.password.length > 20) return 'Enter your password between 8-20 characters';
  if (!form.cnfpassword || form.cnfpassword !== form.password) return 'Password Incorrect *';
  if (!form.didhear) return 'Where did you hear about us? *';
  return null;
}
