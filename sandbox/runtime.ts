/**
 * The server's mutable state: the current seed, the sign-ins, the one-time Google codes, the
 * uploaded files and the pending faults. Every route reads `rt.state` when it answers, since a
 * reset replaces it.
 */
import { randomBytes } from 'node:crypto';
import { unlink } from 'node:fs/promises';
import path from 'node:path';

import type { Fault } from './faults';
import { createPushState, resetPush, type PushState } from './push';
import { createSeed } from './seed/createSeed';
import type { Role, SeedState } from './seed/records';

export interface Session {
  role: Role;
  uuid: string;
  created_at: string;
  /** The push token of the device this session signed in on, once the server has it. */
  push_token?: string;
}

interface GoogleCode {
  customerUuid: string;
  expiresAt: number;
  used: boolean;
}

export interface Runtime {
  state: SeedState;
  sessions: Map<string, Session>;
  codes: Map<string, GoogleCode>;
  /** Uploaded files by their storage path ("ticket-replies/<hex>.<ext>"). */
  uploads: Map<string, { diskName: string; type: string }>;
  faults: Fault[];
  faultSeq: number;
  /** The push service's devices, topics and open streams. */
  push: PushState;
  /**
   * Values set through the control API to be handed out next in place of random ones, in order,
   * so that a test knows the secrets a journey handles (log canaries).
   */
  next: { accessTokens: string[]; googleCodes: string[] };
}

const CODE_LIFETIME_MS = 10 * 60_000;

export function createRuntime(): Runtime {
  return {
    state: createSeed(new Date()),
    sessions: new Map(),
    codes: new Map(),
    uploads: new Map(),
    faults: [],
    faultSeq: 0,
    push: createPushState(),
    next: { accessTokens: [], googleCodes: [] },
  };
}

/** Forgets the uploaded files and deletes them from `uploadDir`. */
export async function deleteUploads(rt: Runtime, uploadDir: string): Promise<void> {
  const old = [...rt.uploads.values()];
  rt.uploads.clear();
  await Promise.all(old.map((u) => unlink(path.join(uploadDir, u.diskName)).catch(() => {})));
}

/** Back to a fresh seed: data, sign-ins, Google codes, uploads, faults and push devices. */
export async function resetRuntime(rt: Runtime, uploadDir: string): Promise<void> {
  await deleteUploads(rt, uploadDir);
  rt.state = createSeed(new Date());
  rt.sessions.clear();
  rt.codes.clear();
  rt.faults = [];
  rt.next = { accessTokens: [], googleCodes: [] };
  resetPush(rt.push);
}

/** A one-time Google authorization code for the customer, valid for 10 minutes: the next set one, else random. */
export function issueGoogleCode(rt: Runtime, customerUuid: string): string {
  const code = rt.next.googleCodes.shift() ?? randomBytes(32).toString('base64url');
  rt.codes.set(code, { customerUuid, expiresAt: Date.now() + CODE_LIFETIME_MS, used: false });
  return code;
}
