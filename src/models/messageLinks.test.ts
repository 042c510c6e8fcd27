/*
 * Pins down what `messagePieces` turns into a link and what it leaves as plain text. Small
 * builders make the expected pieces, so a row reads as the message cut in order. The rows mix real
 * links, punctuation around them and near misses, and the last test checks that the cut loses no
 * character.
 */
import { type MessagePiece, messagePieces } from './messageLinks';

const text = (t: string): MessagePiece => ({ kind: 'text', text: t });
/**
 * A web piece opens exactly the text it shows, once the punctuation at its end is trimmed.
 */
const web = (url: string): MessagePiece => ({ kind: 'web', text: url, url });
const email = (address: string): MessagePiece => ({ kind: 'email', text: address, url: `mailto:${address}` });
/**
 * The address is given apart from the text because the two differ: blanks, dashes and brackets are
 * dropped, and Arabic-Indic digits become ASCII ones.
 */
const phone = (written: string, url: string): MessagePiece => ({ kind: 'phone', text: written, url });

describe('messagePieces', () => {
  // A refused candidate joins the plain text around it, so an address without a host gives one
  // text piece. The e-mail address inside `?to=` stays with the web address, whose match starts
  // further left and runs up to a blank. Numbers fail by their digit count or their start: 0123
  // has four digits where seven are the least, +1234567890123456 has sixteen where fifteen are the
  // most, and 1500 begins with neither "+" nor 0.
  it.each<[string, string, MessagePiece[]]>([
    ['a message without links', 'The pump trips the breaker.', [text('The pump trips the breaker.')]],
    ['the empty text', '', []],
    [
      'a web address in a sentence',
      'See https://kivo.test/guides/pump for the steps',
      [text('See '), web('https://kivo.test/guides/pump'), text(' for the steps')],
    ],
    ['http with a port and a query', 'http://kivo.test:8080/a?b=1#c', [web('http://kivo.test:8080/a?b=1#c')]],
    [
      'a full stop after an address',
      'Open https://kivo.test.',
      [text('Open '), web('https://kivo.test'), text('.')],
    ],
    [
      'a comma and a question mark after addresses',
      'https://a.test/x, or https://b.test?',
      [web('https://a.test/x'), text(', or '), web('https://b.test'), text('?')],
    ],
    [
      'an address in brackets',
      '(see https://kivo.test/a)',
      [text('(see '), web('https://kivo.test/a'), text(')')],
    ],
    [
      'an address with brackets of its own',
      'https://kivo.test/wiki/Pump_(device).',
      [web('https://kivo.test/wiki/Pump_(device)'), text('.')],
    ],
    ['an address in quotes', '"https://kivo.test/q"', [text('"'), web('https://kivo.test/q'), text('"')]],
    ['no host', 'https:///etc/passwd', [text('https:///etc/passwd')]],
    ['a user name before the host', 'https://kivo.test@evil.test/', [text('https://kivo.test@evil.test/')]],
    ['a scheme without slashes', 'https:kivo.test', [text('https:kivo.test')]],
    ['a script address', 'javascript:alert(1)', [text('javascript:alert(1)')]],
    ['a data address', 'data:text/html,hi', [text('data:text/html,hi')]],
    [
      'another scheme',
      'ftp://kivo.test/file and kivo://open',
      [text('ftp://kivo.test/file and kivo://open')],
    ],
    ['an address without a scheme', 'www.kivo.test', [text('www.kivo.test')]],
    [
      'an e-mail address',
      'Write to support@kivo.test.',
      [text('Write to '), email('support@kivo.test'), text('.')],
    ],
    ['an address with a plus and sub-domains', 'a.b+ops@mail.kivo.co.sa', [email('a.b+ops@mail.kivo.co.sa')]],
    ['an at sign without a domain', 'meet @ 5 or me@home', [text('meet @ 5 or me@home')]],
    [
      'an e-mail address inside a web address stays part of it',
      'https://kivo.test/?to=support@kivo.test',
      [web('https://kivo.test/?to=support@kivo.test')],
    ],
    [
      'an international number with blanks',
      'Call +966 50 123 4567 now',
      [text('Call '), phone('+966 50 123 4567', 'tel:+966501234567'), text(' now')],
    ],
    ['a local number with dashes', '050-123-4567', [phone('050-123-4567', 'tel:0501234567')]],
    ['an area code in brackets', '(011) 555 0100', [phone('(011) 555 0100', 'tel:0115550100')]],
    ['a number with 00 first', '00966115550100', [phone('00966115550100', 'tel:00966115550100')]],
    ['Arabic-Indic digits', 'رقمي ٠٥٠١٢٣٤٥٦٧', [text('رقمي '), phone('٠٥٠١٢٣٤٥٦٧', 'tel:0501234567')]],
    ['too few digits', 'Code 0123', [text('Code 0123')]],
    ['too many digits', '+1234567890123456', [text('+1234567890123456')]],
    ['a date', 'On 05-03-2025 or 2025-03-05', [text('On 05-03-2025 or 2025-03-05')]],
    ['a ticket number and a time', 'KV-1028 at 08:00 - 17:00', [text('KV-1028 at 08:00 - 17:00')]],
    ['digits inside a word', 'serial AB0501234567', [text('serial AB0501234567')]],
    ['an amount', '1500 or 12,500.00 SAR', [text('1500 or 12,500.00 SAR')]],
    [
      'Arabic text around a web address, an e-mail and a number',
      'راجع https://kivo.test/دليل، أو راسل support@kivo.test أو اتصل على +966 11 555 0100.',
      [
        text('راجع '),
        web('https://kivo.test/دليل'),
        text('، أو راسل '),
        email('support@kivo.test'),
        text(' أو اتصل على '),
        phone('+966 11 555 0100', 'tel:+966115550100'),
        text('.'),
      ],
    ],
    [
      'an Arabic question mark after an address',
      'هل فتحت https://kivo.test/a؟',
      [text('هل فتحت '), web('https://kivo.test/a'), text('؟')],
    ],
  ])('%s', (_label, message, pieces) => {
    // The whole list is compared, so the order of the pieces and the blanks kept in the text
    // between links count too.
    expect(messagePieces(message)).toEqual(pieces);
  });

  it('gives the message back when its pieces are joined', () => {
    const message =
      'x'.repeat(120) + ' (https://kivo.test/a), +966 50 123 4567; support@kivo.test! https://bad@x.test';
    // Only `text` can be joined back: the `url` of a number has lost its blanks. The ")" trimmed
    // from the first link must turn up at the start of the next text piece.
    expect(
      messagePieces(message)
        .map((p) => p.text)
        .join(''),
    ).toBe(message);
  });
});
