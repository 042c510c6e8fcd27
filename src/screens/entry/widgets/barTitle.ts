/**
 * Paper's app bar keeps its title off the start edge with a left margin, which a browser does not
 * mirror in a right-to-left page; the same margin on both sides keeps it off either edge.
 */
export const barTitle = { marginHorizontal: 12 } as const;
