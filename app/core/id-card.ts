/** An identity-card number: 15 digits, 18 digits, or 17 digits followed by "X" or "x". */
export function isIdCardNumber(text: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(String(text ?? ''));
}
