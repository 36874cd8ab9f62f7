// The app's e-mail address pattern: the whole text must be one address ("-" stands
// for itself in the first class, not for a range).

const EMAIL_ADDRESS = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9]+\.[a-zA-Z]+$/;

export function isValidEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}
