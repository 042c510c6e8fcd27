/**
 * The stand-in's push service: it hands each device a token on its event stream, keeps the
 * device's topic subscriptions, and sends messages to a token or a topic. A message for a device
 * whose stream is closed waits until the device connects again, as a push service holds it for
 * a phone that is offline.
 */
import { randomBytes } from 'node:crypto';

export interface PushPayload {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** One open stream: writes an event, or ends the stream. */
export interface PushStream {
  send(event: string, data: unknown): void;
  end(): void;
}

interface Device {
  topics: Set<string>;
  pending: PushPayload[];
}

export interface PushState {
  devices: Map<string, Device>;
  streams: Map<string, Set<PushStream>>;
  messageSeq: number;
  /** Tokens set through the control API for the next new devices, in order. */
  nextTokens: string[];
}

/** Messages kept for a device that is not connected. */
const MAX_PENDING = 20;

/** FCM's rule for topic names. */
export const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

export function createPushState(): PushState {
  return { devices: new Map(), streams: new Map(), messageSeq: 0, nextTokens: [] };
}

/** Forgets every device and closes their streams; the devices connect again and get new tokens. */
export function resetPush(push: PushState): void {
  const open = [...push.streams.values()].flatMap((s) => [...s]);
  push.devices.clear();
  push.streams.clear();
  push.nextTokens = [];
  for (const stream of open) stream.end();
}

/** The device's token: the one it claims while it is known, else a new one (the next set one, else random). */
export function deviceToken(push: PushState, claimed: unknown): string {
  if (typeof claimed === 'string' && push.devices.has(claimed)) return claimed;
  const token = push.nextTokens.shift() ?? `web-${randomBytes(24).toString('base64url')}`;
  push.devices.set(token, { topics: new Set(), pending: [] });
  return token;
}

/** Opens `stream` for the device `token` and hands it what waited for it. */
export function attachStream(push: PushState, token: string, stream: PushStream): () => void {
  let set = push.streams.get(token);
  if (!set) push.streams.set(token, (set = new Set()));
  set.add(stream);
  stream.send('token', { token });
  const device = push.devices.get(token);
  for (const message of device?.pending.splice(0) ?? []) stream.send('message', message);
  return () => {
    set.delete(stream);
    if (set.size === 0 && push.streams.get(token) === set) push.streams.delete(token);
  };
}

export function subscribe(push: PushState, token: string, topic: string): boolean {
  const device = push.devices.get(token);
  if (!device) return false;
  device.topics.add(topic);
  return true;
}

export function newMessage(
  push: PushState,
  notification: PushPayload['notification'],
  data: Record<string, string>,
): PushPayload {
  push.messageSeq += 1;
  const messageId = `sandbox-${push.messageSeq}`;
  return notification ? { messageId, notification, data } : { messageId, data };
}

/** Sends to one device; false when the token is unknown. */
export function sendToToken(push: PushState, token: string, message: PushPayload): boolean {
  const device = push.devices.get(token);
  if (!device) return false;
  const streams = push.streams.get(token);
  if (streams && streams.size > 0) {
    for (const s of streams) s.send('message', message);
  } else {
    device.pending.push(message);
    if (device.pending.length > MAX_PENDING) device.pending.shift();
  }
  return true;
}

/** Sends to every device subscribed to `topic`; returns how many there are. */
export function sendToTopic(push: PushState, topic: string, message: PushPayload): number {
  let n = 0;
  for (const [token, device] of push.devices) {
    if (device.topics.has(topic) && sendToToken(push, token, message)) n++;
  }
  return n;
}
