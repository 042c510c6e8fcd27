/** Test helpers for the conversation screens, shared by the tests of both platforms. */
import { OverlayHost } from '@/ui/OverlayHost';
import { ChatingMobileScreen } from '@/screens/conversation/ChatingMobileScreen';

import { conversationPage, conversationTicket, TICKET_UUID } from './conversation';
import { type Answer, envelope, type Scripted } from './scriptedFetch';
import { settle } from './settle';
import { renderIn, setup, type Setup } from './ticketScreens';

export const repliesKey = (uuid: string) => `GET /api/frontend/customer/tickets/replies/${uuid}/list`;

/** A page of the conversation with some members changed. */
export function pageWith(changes: { statusName?: string; [member: string]: unknown } = {}): Answer {
  const { statusName, ...rest } = changes;
  const ticket = statusName
    ? { ...conversationTicket, status: { ...conversationTicket.status, name: statusName } }
    : conversationTicket;
  return envelope({ ...conversationPage, ticket, ...rest });
}

/** The phone page of `TICKET_UUID`, answered with `answer`, with the overlay host beside it. */
export async function openPhone(answer: Scripted = pageWith(), s?: Setup) {
  const ctx = s ?? (await setup());
  ctx.fetch.on(repliesKey(TICKET_UUID), answer);
  renderIn(
    ctx.registry,
    <>
      <ChatingMobileScreen ticketUuid={TICKET_UUID} />
      <OverlayHost />
    </>,
  );
  await settle();
  return ctx;
}
