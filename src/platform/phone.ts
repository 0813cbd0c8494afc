/** The phone dialler. A browser hands a `tel:` address to the system; a desktop may do nothing. */

/** The number as a dialler takes it: digits, "+", "*", "#", "," and ";" only. */
export function dialableNumber(phoneNumber: string): string {
  return String(phoneNumber).replace(/[^0-9+*#,;]/g, '');
}

/** The `tel:` address of a number; empty text when nothing dialable is left. */
export function telHref(phoneNumber: string): string {
  const n = dialableNumber(phoneNumber);
  return n ? `tel:${n}` : '';
}

/** Opens the dialler with the number; rejects when the number holds nothing dialable. */
export function makePhoneCall(o: { phoneNumber: string }): Promise<void> {
  const href = telHref(o.phoneNumber);
  if (!href) return Promise.reject(new Error('makePhoneCall: no number'));
  window.location.href = href;
  return Promise.resolve();
}
