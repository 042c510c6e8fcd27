import { isWebLink } from './links';
import { telUri } from './ticketActions';

/**
 * A reply's text cut into the pieces the thread draws: plain text, and the web addresses,
 * telephone numbers and e-mail addresses in it, each with the address it opens. Pure, so what
 * becomes a link is decided here and nowhere else.
 */
export type MessagePiece =
  { kind: 'text'; text: string } | { kind: 'web' | 'phone' | 'email'; text: string; url: string };

export type LinkPiece = Extract<MessagePiece, { url: string }>;

const DIGIT = '[0-9\\u0660-\\u0669\\u06F0-\\u06F9]';

/**
 * Candidates, leftmost first; at one place a web address wins over the rest, so the address or
 * number inside a link's query stays part of the link.
 * - web: "http://" or "https://" and what follows up to a blank; `isWebLink` then decides.
 * - e-mail: a local part and a domain with at least one dot, letters of any script.
 * - phone: "+" or "0" first (what a number a person writes starts with here: "+966 …", "05…",
 *   "00966 …"), then digits in groups split by one blank or "-", or in brackets; 7 to 15 digits. That
 *   leaves out times, amounts and ticket numbers (KV-1028), and dates are told apart below.
 */
const CANDIDATES = new RegExp(
  [
    '(?<web>https?:\\/\\/[^\\s<>"]+)',
    '(?<email>(?<![\\p{L}\\p{N}._%+-])[\\p{L}\\p{N}._+-]+@[\\p{L}\\p{N}-]+(?:\\.[\\p{L}\\p{N}-]+)+)',
    `(?<phone>(?<![\\p{L}\\p{N}+@._/-])(?:\\+|(?=\\(?[0\\u0660\\u06F0]))(?:\\(${DIGIT}+\\)|${DIGIT})(?:[ \\-]?(?:\\(${DIGIT}+\\)|${DIGIT}))*(?![\\p{L}\\p{N}]))`,
  ].join('|'),
  'giu',
);

/** The most digits and the fewest a telephone number has (E.164 allows 15). */
const PHONE_DIGITS = { min: 7, max: 15 };

// What ends a sentence or a quote rather than an address: left out of a link's end.
const TRAILING = /[.,;:!?'"»”’،؛؟…]$/u;
const CLOSERS: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

/** A web address without the punctuation written after it, and without an unmatched closer. */
function trimWebTail(url: string): string {
  let end = url;
  for (;;) {
    const last = end.at(-1) ?? '';
    const opener = CLOSERS[last];
    if (TRAILING.test(last)) {
      end = end.slice(0, -1);
    } else if (opener && count(end, opener) < count(end, last)) {
      // "(see https://kivo.test/a)" ends before the bracket; "…/Pump_(device)" keeps its own.
      end = end.slice(0, -1);
    } else {
      return end;
    }
  }
}

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/** Arabic-Indic and Persian digits as the ASCII digits a dialler takes. */
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

// 05-03-2025, 5-3-25: a day, a month and a year, not a number to call.
const DATE = /^\d{1,2}-\d{1,2}-\d{2,4}$/;

function phonePiece(text: string): LinkPiece | null {
  if (DATE.test(asciiDigits(text))) return null;
  const digits = asciiDigits(text).replace(/[^0-9]/g, '');
  if (digits.length < PHONE_DIGITS.min || digits.length > PHONE_DIGITS.max) return null;
  return { kind: 'phone', text, url: telUri(`${text.startsWith('+') ? '+' : ''}${digits}`) };
}

/** The link a candidate makes, and how much of it the link covers; null when it stays text. */
function linkOf(groups: Record<string, string | undefined>): LinkPiece | null {
  if (groups.web) {
    const url = trimWebTail(groups.web);
    return isWebLink(url) ? { kind: 'web', text: url, url } : null;
  }
  if (groups.email) return { kind: 'email', text: groups.email, url: `mailto:${groups.email}` };
  if (groups.phone) return phonePiece(groups.phone);
  return null;
}

/** `message` as plain and link pieces, in order; joined, their texts give `message` back. */
export function messagePieces(message: string): MessagePiece[] {
  const pieces: MessagePiece[] = [];
  let plain = '';
  let at = 0;
  for (const match of message.matchAll(CANDIDATES)) {
    const link = linkOf(match.groups ?? {});
    if (!link) continue;
    const start = match.index;
    plain += message.slice(at, start);
    if (plain) pieces.push({ kind: 'text', text: plain });
    plain = '';
    pieces.push(link);
    // What a trimmed address left behind ("." or ")") joins the text after it.
    at = start + link.text.length;
  }
  plain += message.slice(at);
  if (plain) pieces.push({ kind: 'text', text: plain });
  return pieces;
}
