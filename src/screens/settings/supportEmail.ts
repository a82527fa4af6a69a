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

// encodeURIComponent leaves exactly letters, digits and - _ . ! ~ * ' ( ) as they are and writes
// every other UTF-8 byte as %XX. The address stays as typed: mail apps read it raw.
export const mailtoLink = ({ address, subject, body }: SupportMail) =>
  `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;

/** Android's compose intent: it offers only the apps that send mail, with the fields filled in. */
export const sendToIntentLink = ({ address, subject, body }: SupportMail) =>
  'intent:#Intent;action=android.intent.action.SENDTO;' +
  `S.android.intent.extra.EMAIL=${address};` +
  `S.android.intent.extra.SUBJECT=${encodeURIComponent(subject)};` +
  `S.android.intent.extra.TEXT=${encodeURIComponent(body)};` +
  'scheme=mailto;end';
