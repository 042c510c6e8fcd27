import type { MessageTable } from './locale';

/** In a browser the Arabic table is a chunk of its own, loaded during the splash by who needs it. */
export const arabicAtStart: MessageTable | undefined = undefined;

export const loadArabic = (): Promise<MessageTable> => import('./ar').then((m) => m.ar);
