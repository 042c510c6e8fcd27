/** On a device the sign-in pages come with the app; see the browser's version of this module. */
export * from './entryPages';

export const preloadEntryPages = (): Promise<unknown> => Promise.resolve();
