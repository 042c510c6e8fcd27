/**
 * Fixture data of the stand-in ticket service. `createSeed(now)` builds a fresh, deterministic
 * state: every identifier and text is fixed, every time stamp is a fixed distance from `now`.
 * Each part of the state has its own module beside this one.
 *
 * No text in the seed may contain an angle bracket: the app treats any JSON answer that contains
 * "<" together with "404", "500", "403" or "401" as an HTML error page.
 */
import { seedClock } from './clock';
import { seedBanners, seedLogo } from './images';
import { seedNotifications } from './notifications';
import { seedProjects } from './projects';
import type { SeedState, StoredFile } from './records';
import { seedReplies } from './replies';
import { seedTickets } from './tickets';
import { seedCompanies, seedUsers } from './users';

export function createSeed(now: Date = new Date()): SeedState {
  const clock = seedClock(now);
  const files = new Map<string, StoredFile>();
  const users = seedUsers(clock);
  const companies = seedCompanies();
  const projects = seedProjects(clock);
  const { tickets, byKey } = seedTickets(clock);
  const replies = seedReplies(clock, tickets, byKey, files);
  const notifications = seedNotifications(clock, tickets);
  const banners = seedBanners(clock, files);
  seedLogo(files);
  return {
    now,
    users,
    companies,
    projects,
    tickets,
    replies,
    notifications,
    banners,
    files,
    nextTicketNumber: 1001 + tickets.length,
  };
}
