// One address as a person types it: a local part, "@", and a domain with at least one dot.
const ADDRESS = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** The addresses of a recipient text: several may be given, separated by commas. */
export function splitEmailAddresses(recipients: string | null | undefined): string[] {
  return (recipients ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);
}

/** The addresses of the text that are not e-mail addresses; an empty text counts as one bad address. */
export function invalidEmailAddresses(recipients: string | null | undefined): string[] {
  const addresses = splitEmailAddresses(recipients);
  if (!addresses.length) return [recipients ?? ''];
  return addresses.filter((address) => address.length > 254 || !ADDRESS.test(address));
}
