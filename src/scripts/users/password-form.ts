// The checks every form with a new password and its repetition makes before sending.
import type { StrService } from '../services/str.service';

/** The "Error" alert's message for a form that may not be sent, or undefined when it may. */
export function passwordFormRefusal(str: StrService, required: unknown[], password: unknown, confirmPass: unknown): string | undefined {
  if (required.some((v) => !v)) return str.requiredFields;
  if (password !== confirmPass) return str.passwordMatch;
  return undefined;
}
