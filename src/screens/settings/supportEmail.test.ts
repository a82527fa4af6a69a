import { isPlainAddress, mailtoLink, sendToIntentLink, supportMailBody } from '@/screens/settings/supportEmail';

const mail = { address: 'help+app@tidywren.app', subject: 'Need help', body: supportMailBody('Info: ', '\n    User ID: u-1\n  ') };

describe('the support mail links', () => {
  it('puts four empty lines before the system information', () => {
    expect(mail.body).toBe('\n\n\n\nInfo: \n    User ID: u-1\n  ');
  });

  it.each([
    // Marks that a URI component may carry stay as they are.
    ["-_.!~*'()", "-_.!~*'()"],
    // Separators of the link itself must not end the field early.
    ['a&b=c?d#e', 'a%26b%3Dc%3Fd%23e'],
    ['a b+c', 'a%20b%2Bc'],
    // Every UTF-8 byte of a non-ASCII letter.
    ['Нужна помощь', '%D0%9D%D1%83%D0%B6%D0%BD%D0%B0%20%D0%BF%D0%BE%D0%BC%D0%BE%D1%89%D1%8C'],
    ['ayuda ñ', 'ayuda%20%C3%B1'],
  ])('encodes the subject %j as %j in both links', (subject, encoded) => {
    expect(mailtoLink({ ...mail, subject })).toContain(`?subject=${encoded}&body=`);
    expect(sendToIntentLink({ ...mail, subject })).toContain(`;S.android.intent.extra.SUBJECT=${encoded};`);
  });

  it('encodes the address around its "@" and the body line breaks', () => {
    expect(mailtoLink(mail)).toBe(
      'mailto:help%2Bapp@tidywren.app?subject=Need%20help&body=%0A%0A%0A%0AInfo%3A%20%0A%20%20%20%20User%20ID%3A%20u-1%0A%20%20',
    );
    expect(sendToIntentLink(mail)).toBe(
      'intent:#Intent;action=android.intent.action.SENDTO;S.android.intent.extra.EMAIL=help%2Bapp@tidywren.app;' +
        'S.android.intent.extra.SUBJECT=Need%20help;' +
        'S.android.intent.extra.TEXT=%0A%0A%0A%0AInfo%3A%20%0A%20%20%20%20User%20ID%3A%20u-1%0A%20%20;scheme=mailto;end',
    );
  });
});

describe('the support address check', () => {
  it.each(['help@tidywren.app', 'help+app@tidywren.app', 'Support.Team@mail.tidywren.app', 'помощь@tidywren.app'])('takes the plain address %j', (address) => {
    expect(isPlainAddress(address)).toBe(true);
  });

  it.each([
    // Each would add fields to the Android intent or rewrite the mail.
    ['intent fields', 'help@tidywren.app;component=com.evil/.Steal'],
    ['mail headers', 'help@tidywren.app?cc=spy@evil.example&subject=Hi'],
    ['a fragment', 'help@tidywren.app#end'],
    ['a path', 'help@tidywren.app/x'],
    ['an ampersand', 'help&x@tidywren.app'],
    ['a second recipient', 'help@tidywren.app,spy@evil.example'],
    ['two "@"', 'help@spy@evil.example'],
    ['no "@"', 'tidywren.app'],
    ['an empty side', '@tidywren.app'],
    ['a space', 'help @tidywren.app'],
    ['a line break', 'help@tidywren.app\nBcc: spy@evil.example'],
    ['a tab', 'help@tidywren.app\t'],
    ['a control character', 'help@tidywren.app\u0000'],
    ['an empty text', ''],
    ['no text', undefined],
  ])('refuses %s', (_case, address) => {
    expect(isPlainAddress(address)).toBe(false);
  });
});
