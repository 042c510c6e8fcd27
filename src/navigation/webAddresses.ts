import { ROUTE_LIST } from '@/core/routes';

import {
  argumentProp,
  declarationOf,
  generateRoute,
  type PageName,
  type PageParams,
  type PageRoute,
} from './appRouter';

/**
 * The browser's addresses of the pages, so that Back, Forward and reload work on the web. Each
 * page's address is as its route declaration says: its route name; the name followed by its
 * argument (a conversation carries its ticket in the path); or an address of its own, which never
 * leads back to the page (the code exchange is shown at the redirect path alone, so an address
 * never shows a code or a token, and reloading it restarts the entry decision).
 */

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The routes whose argument is the address's last path piece, each with its pattern. */
const inPath = ROUTE_LIST.filter((r) => r.address === 'name/argument').map((r) => ({
  page: r.page,
  prop: argumentProp(r)!,
  pattern: new RegExp(`^${escape(r.name)}/([^/?#]+)$`),
}));

export function addressOf<K extends PageName>(page: K, params: PageParams[K]): string {
  const declared = declarationOf(page);
  if (declared.address === undefined) return declared.name;
  if (declared.address === 'name/argument') {
    const value = (params as Record<string, string> | undefined)?.[argumentProp(declared)!] ?? '';
    return value ? `${declared.name}/${encodeURIComponent(value)}` : declared.name;
  }
  return declared.address;
}

function decoded(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

/** The page an address opens: an argument by its path, anything else by the route table. */
export function pageOfAddress(address: string): PageRoute {
  const path = address.split(/[?#]/)[0];
  for (const { page, prop, pattern } of inPath) {
    const match = pattern.exec(path);
    if (match) return { page, params: { [prop]: decoded(match[1]) } } as PageRoute;
  }
  return generateRoute({ name: address });
}
