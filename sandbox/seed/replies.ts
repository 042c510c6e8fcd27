/**
 * The seeded conversations: 48 replies with photos and documents on the long conversation, a few
 * replies on most other tickets, and one photo on an old resolved ticket. Attachments are added
 * to `files`, under /storage/ticket-replies/.
 */
import { makePdf, makePng, type Rgb } from '../files';
import type { SeedClock } from './clock';
import { SEED_FACTS } from './facts';
import { cachedFile } from './fileCache';
import { uid } from './ids';
import type { AttachmentRecord, ReplyRecord, StoredFile, TicketRecord } from './records';
import { HOUR } from './serviceTime';

/**
 * Needs finished tickets, with `byKey` holding the keys 'long' and 'resolved-old'. Besides
 * returning the replies it adds their attachments to the caller's `files`.
 */
export function seedReplies(
  { nowMs, iso }: SeedClock,
  tickets: TicketRecord[],
  byKey: Map<string, TicketRecord>,
  files: Map<string, StoredFile>,
): ReplyRecord[] {
  const F = SEED_FACTS;
  const replies: ReplyRecord[] = [];
  // Numbers both the paths and the attachment identifiers in the order files are added. An
  // attachment inserted early therefore renumbers those after it: the long conversation takes 01
  // to 06 and the lobby photo 07.
  let fileCounter = 0;
  const addSeedFile = (name: string, data: Buffer, type: string, at: string): AttachmentRecord => {
    const ext = type === 'application/pdf' ? 'pdf' : 'png';
    const path = `ticket-replies/seed-${String(++fileCounter).padStart(2, '0')}.${ext}`;
    files.set(path, { data, type });
    return {
      uuid: uid('attachment', fileCounter),
      file_name: name,
      file_path: path,
      file_size: data.length,
      file_type: type,
      created_at: at,
    };
  };

  // The long conversation: 48 replies over 16 days, alternating customer and support.
  const long = byKey.get('long')!;
  const longCreated = Date.parse(long.created_at);
  const customerLines = [
    'The pump tripped again this morning.',
    'Thank you, we will keep the pump room open for your team.',
    'It happened twice today, around 7 and again at noon.',
    'Here is a photo of the control panel.',
    'The noise got louder before it stopped.',
    'Can your technician come before the weekend?',
    'The residents on the top floors have no water right now.',
    'We reset the breaker as you suggested.',
  ];
  const adminLines = [
    'Thank you for the details, we have logged the fault.',
    'Our technician will inspect the pump and the starter today.',
    'Please do not reset the breaker more than once an hour.',
    'We measured the motor current; it is above the rated value.',
    'The inspection report is attached.',
    'We ordered a replacement capacitor for the starter.',
    'The part arrives tomorrow; we will confirm the visit time.',
    'We will monitor the pump remotely over the next days.',
  ];
  // Keyed by the reply's zero-based index. Its parity decides the sender: the photo at 4 comes
  // from the customer, the report at 11 from support.
  const attachAt: Record<number, ['png' | 'pdf', string]> = {
    4: ['png', 'control-panel.png'],
    11: ['pdf', 'inspection-report.pdf'],
    19: ['png', 'breaker-box.png'],
    32: ['pdf', 'quotation-QT-5531.pdf'],
    40: ['png', 'pump-room.png'],
    46: ['png', 'new-starter.png'],
  };
  const colours: Rgb[] = [
    [21, 69, 86],
    [93, 125, 139],
    [196, 120, 40],
    [60, 140, 90],
  ];
  // The count comes from SEED_FACTS, but the "/48" in the message text is written out, so a new
  // count has to be changed in both places.
  for (let i = 0; i < SEED_FACTS.longConversationReplies; i++) {
    const fromCustomer = i % 2 === 0;
    // Replies are 8 hours and one minute apart, which gives each its own time. The last one (i =
    // 47) falls 384 hours and 47 minutes after creation; with the template's age of 408 hours that
    // is still about 23 hours before now.
    const at = iso(longCreated + (i + 1) * 8 * HOUR + i * 60_000);
    const lines = fromCustomer ? customerLines : adminLines;
    const attachments: AttachmentRecord[] = [];
    const att = attachAt[i];
    if (att) {
      const [kind, name] = att;
      // The PDF text contains the ticket number, so the number is part of the cache key. A photo
      // blends two neighbouring colours of the list, wrapping at its end: index 19 takes the
      // fourth and the first.
      const data = cachedFile(`long-${i}-${long.ticket_number}`, () =>
        kind === 'png'
          ? makePng(160, 120, colours[i % 4], colours[(i + 1) % 4])
          : makePdf(name.replace(/\.pdf$/, ''), [
              `Ticket ${long.ticket_number}`,
              'Main water pump, basement pump room.',
              'Motor current above rated value; starter capacitor worn.',
            ]),
      );
      attachments.push(addSeedFile(name, data, kind === 'png' ? 'image/png' : 'application/pdf', at));
    }
    replies.push({
      uuid: uid('reply', `long-${i}`),
      ticket_uuid: long.uuid,
      message: `${lines[Math.floor(i / 2) % lines.length]} (${i + 1}/48)`,
      author_role: fromCustomer ? 'customer' : 'admin',
      author_uuid: fromCustomer ? long.customer_uuid : F.admins.admin,
      attachments,
      created_at: at,
      updated_at: at,
    });
  }

  // Short conversations on most other tickets.
  tickets.forEach((t, i) => {
    // Already has its conversation. The skipped ticket still counts in `i`, so the others keep
    // their positions.
    if (t.uuid === long.uuid) return;
    const created = Date.parse(t.created_at);
    // Pending tickets get no reply or one, the rest one to three. At index 5 a pending ticket gets
    // 1 and another gets 1 + 2 = 3.
    const count = t.status_id === '12' ? i % 2 : 1 + (i % 3);
    for (let r = 0; r < count; r++) {
      // On a pending ticket only the customer has written. Elsewhere support answers first and the
      // two sides alternate.
      const fromCustomer = t.status_id === '12' || r % 2 === 1;
      // Replies follow at 2, 4 and 6 hours, but no later than 10 minutes before now, so none lies
      // in the future. On a ticket 3 hours old, the second and third would both land on that limit
      // and share a time.
      const at = iso(Math.min(created + (r + 1) * 2 * HOUR, nowMs - 10 * 60_000));
      replies.push({
        uuid: uid('reply', `${t.uuid}-${r}`),
        ticket_uuid: t.uuid,
        message: fromCustomer
          ? r === 0
            ? 'Adding that the problem started two days ago.'
            : 'Thank you, the visit time works for us.'
          : 'We have received your request and scheduled a technician.',
        author_role: fromCustomer ? 'customer' : 'admin',
        author_uuid: fromCustomer ? t.customer_uuid : (t.assigned_admin_uuid ?? F.admins.support),
        attachments: [],
        created_at: at,
        updated_at: at,
      });
    }
  });
  // A resolved ticket with one photo.
  const resolvedOld = byKey.get('resolved-old')!;
  // Half an hour after creation puts the photo before this ticket's ordinary replies, although it
  // is pushed last. The returned array is thus not in time order, and readers that need that order
  // must sort.
  const photoAt = iso(Date.parse(resolvedOld.created_at) + 30 * 60_000);
  replies.push({
    uuid: uid('reply', 'resolved-old-photo'),
    ticket_uuid: resolvedOld.uuid,
    message: 'Photo of the unit attached.',
    author_role: 'customer',
    author_uuid: resolvedOld.customer_uuid,
    attachments: [
      addSeedFile(
        'lobby-unit.png',
        cachedFile('lobby-unit', () => makePng(120, 90, [30, 136, 229])),
        'image/png',
        photoAt,
      ),
    ],
    created_at: photoAt,
    updated_at: photoAt,
  });
  return replies;
}
