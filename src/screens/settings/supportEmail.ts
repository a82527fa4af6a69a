// The support e-mail, prepared for whichever mail app the phone has.

export type SupportMail = {
  address: string;
  subject: string;
  body: string;
};

/**
 * The body leaves four empty lines for the user's own words above the system information, which
 * support reads to answer without asking back.
 */
export const supportMailBody = (systemInfoLabel: string, systemInfo: string) => `\n\n\n\n${systemInfoLabel}${systemInfo}`;

// The address comes from the backend and goes into a link that the system hands to another app:
// a ";" would add intent fields, a "?", "&" or "#" would rewrite the mail, a "," or a second "@"
// would add recipients. Only a plain address is taken; anything else is no address to write to.
const PLAIN_ADDRESS = /^[^\s;?&#/,@]+@[^\s;?&#/,@]+$/;
// Control characters (also those that are not whitespace) never belong in an address.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Whether the support address is a plain one: one "@", no whitespace, none of ; ? & # / ,. */
export const isPlainAddress = (address: string | null | undefined): address is string =>
  typeof address === 'string' && PLAIN_ADDRESS.test(address) && !CONTROL.test(address);

// encodeURIComponent leaves exactly letters, digits and - _ . ! ~ * ' ( ) as they are and writes
// every other UTF-8 byte as %XX. The "@" stays as it is, which every mail app reads.
const encodeAddress = (address: string) => address.split('@').map(encodeURIComponent).join('@');

/** The mail link; the address must have passed `isPlainAddress`. */
export const mailtoLink = ({ address, subject, body }: SupportMail) =>
  `mailto:${encodeAddress(address)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;

/**
 * Android's compose intent: it offers only the apps that send mail, with the fields filled in.
 * The address must have passed `isPlainAddress`; the system decodes each extra's value.
 */
export const sendToIntentLink = ({ address, subject, body }: SupportMail) =>
  'intent:#Intent;action=android.intent.action.SENDTO;' +
  `S.android.intent.extra.EMAIL=${encodeAddress(address)};` +
  `S.android.intent.extra.SUBJECT=${encodeURIComponent(subject)};` +
  `S.android.intent.extra.TEXT=${encodeURIComponent(body)};` +
  'scheme=mailto;end';
