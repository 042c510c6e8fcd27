/**
 * The focus ring is one rule of the web page (`public/index.html`): a ring drawn just inside the
 * focused control's own box, so a parent that clips its content (a round icon button, the
 * banner's rounded frame) cannot cut it away. Inside a rounded clip the control itself takes the
 * clip's corners, so that the ring follows the curve instead of losing its corners.
 */

/** The touch area of a round icon button (Paper's `contentStyle`): round, as its clip is. */
export const roundFocusRing = { borderRadius: 9999 } as const;
