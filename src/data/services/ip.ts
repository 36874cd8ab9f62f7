// Which texts may be looked up as an IP address: only these go into the geolocation path.

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** Only a literal IPv4 or IPv6 address (no zone, no port) may go into the path. */
export function isIpLiteral(text: string): boolean {
  if (IPV4.test(text)) return true;
  if (!/^[0-9A-Fa-f:.]+$/.test(text) || !text.includes(":")) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

export class InvalidIpAddressError extends Error {
  override readonly name = "InvalidIpAddressError";
  constructor(text: string) {
    super(`not an IP address: ${JSON.stringify(text.slice(0, 64))}`);
  }
}
