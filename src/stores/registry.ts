import type { Store } from '@/core/store';

import { AdminProvider } from './adminProvider';
import { AppleAuthProvider } from './appleAuthProvider';
import { AvailabilityProvider } from './availabilityProvider';
import { BannerProvider } from './bannerProvider';
import { BottomNavProvider } from './bottomNavProvider';
import { CompanyProvider } from './companyProvider';
import type { AppDeps, StoreContext } from './context';
import { CustomerInfoProvider } from './customerInfoProvider';
import { CustomerProvider } from './customerProvider';
import { CustomeUpdatePhonerProvider } from './phoneUpdateProvider';
import { GoogleAuthProvider } from './googleAuthProvider';
import { HistoryTicketsProvider } from './historyTicketsProvider';
import { NotificationsProvider } from './notificationsProvider';
import { ProjectsProvider } from './projectsProvider';
import { ReplyDraftsProvider } from './replyDraftsProvider';
import { TicketDashboardProvider } from './ticketDashboardProvider';
import { TicketDetailProvider } from './ticketDetailProvider';
import { TicketRepliesProvider } from './ticketRepliesProvider';
import { TicketReplyProvider } from './ticketReplyProvider';
import { TicketsProvider } from './ticketsProvider';

/** The store slots, in registry order. */
export const storeClasses = {
  BottomNavProvider,
  CustomerProvider,
  CustomeUpdatePhonerProvider,
  BannerProvider,
  TicketsProvider,
  HistoryTicketsProvider,
  NotificationsProvider,
  CustomerInfoProvider,
  ProjectsProvider,
  AvailabilityProvider,
  TicketDetailProvider,
  TicketReplyProvider,
  TicketRepliesProvider,
  ReplyDraftsProvider,
  TicketDashboardProvider,
  AdminProvider,
  CompanyProvider,
  GoogleAuthProvider,
  AppleAuthProvider,
} as const;

/**
 * The names and instance types derive from the map above, so a class added there becomes available
 * to `get` and `peek` with its own type.
 */
type Classes = typeof storeClasses;
export type StoreName = keyof Classes;
export type StoreOf<K extends StoreName> = InstanceType<Classes[K]>;

/** Every store name, in registry order. */
export const storeNames = Object.keys(storeClasses) as StoreName[];

/**
 * One instance of each store for the whole run, created on its first lookup and handed the
 * registry (for other stores) and the app's collaborators.
 */
export class StoreRegistry {
  private readonly instances = new Map<StoreName, Store>();
  private readonly ctx: StoreContext;

  constructor(readonly deps: AppDeps) {
    this.ctx = { registry: this, deps };
  }

  get<K extends StoreName>(name: K): StoreOf<K> {
    let store = this.instances.get(name);
    if (!store) {
      // The cast is needed because TypeScript cannot tie a class picked by a generic name to one
      // constructor signature.
      const Ctor = storeClasses[name] as unknown as new (ctx: StoreContext) => Store;
      store = new Ctor(this.ctx);
      // Recorded only after the constructor has returned, so two stores that look each other up in
      // their constructors would recurse without end. Such lookups belong in methods.
      this.instances.set(name, store);
    }
    return store as StoreOf<K>;
  }

  /** The store if it was created already; never creates one. */
  peek<K extends StoreName>(name: K): StoreOf<K> | undefined {
    return this.instances.get(name) as StoreOf<K> | undefined;
  }

  get created(): StoreName[] {
    // A new array in order of creation, since a Map keeps insertion order; changing it does not
    // affect the registry.
    return [...this.instances.keys()];
  }

  /**
   * Resets every store, in registry order, as its class's `atSignOut` says. Each reset is guarded
   * on its own, so one that throws cannot leave a later store holding the last user's data;
   * `failed` hears of each that threw.
   */
  resetStores(failed: (name: StoreName, error: unknown) => void): void {
    for (const name of storeNames) {
      const rule = storeClasses[name].atSignOut;
      if (rule === 'keep') continue;
      try {
        (rule === 'resetStored' ? this.get(name) : this.peek(name))?.reset();
      } catch (e) {
        failed(name, e);
      }
    }
  }
}
