import { ar } from './ar';

import type { MessageTable } from './locale';

/** The Arabic table as the app starts: on a device it comes with the app. */
export const arabicAtStart: MessageTable | undefined = ar;

export const loadArabic = (): Promise<MessageTable> => Promise.resolve(ar);
