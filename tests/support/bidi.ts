/** Text queries that read a line as a person sees it: without the invisible direction isolates. */
export const asSeen = { normalizer: (text: string) => text.replace(/[\u2066-\u2069]/g, '').trim() };
