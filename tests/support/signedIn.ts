import { adminSignIn, customerSignIn } from './fixtures';
import { ScriptedFetch, settle } from './scriptedFetch';
import { UserData } from '@/models/user';

import { makeTestDeps, makeTestRegistry } from './deps';

/** The sign-in records as the device stores them. */
export const customerStored = JSON.stringify(UserData.fromJson(customerSignIn).toJson());
export const adminStored = JSON.stringify(UserData.fromJson(adminSignIn).toJson());

/** A registry on a scripted server whose sign-in stores have read the given stored records. */
export async function setup(stored: Record<string, string> = { userData: customerStored }) {
  const fetch = new ScriptedFetch();
  const deps = makeTestDeps({ fetch: fetch.fetch, xhr: fetch.xhr, stored });
  const registry = makeTestRegistry(deps);
  // The sign-in stores read their records from the device store on creation.
  registry.get('AdminProvider');
  registry.get('CustomerProvider');
  await settle();
  return { fetch, deps, registry, ui: deps.ui };
}

export type Setup = Awaited<ReturnType<typeof setup>>;
