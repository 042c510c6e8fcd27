// Our own artwork for the app's packaged images, as SVG text. `render.mjs` turns it into files.
const TEAL = '#154556';
const GREY_TEAL = '#5D7D8B';

// A ticket with notched sides, in a 100-unit box.
const TICKET =
  'M18,30 H82 a4,4 0 0 1 4,4 V46 a6,6 0 0 0 0,12 V70 a4,4 0 0 1 -4,4 H18 ' +
  'a4,4 0 0 1 -4,-4 V58 a6,6 0 0 0 0,-12 V34 a4,4 0 0 1 4,-4 Z';

// The letters K and Z drawn as strokes, so the artwork does not depend on installed fonts.
const KZ = 'M29,41 V63 M43,41 L30,52 L43,63 M51,41 H67 L51,63 H67';

// A wrench lying under the ticket: a handle with an open jaw on the right and a ring on the left.
function wrench(color) {
  return (
    '<mask id="jaw"><rect width="100" height="100" fill="#fff"/><rect x="71" y="81" width="10" height="6" fill="#000"/></mask>' +
    `<path d="M32,84 H66" stroke="${color}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="71" cy="84" r="8" fill="${color}" mask="url(#jaw)"/>` +
    `<circle cx="29" cy="84" r="5.5" fill="none" stroke="${color}" stroke-width="3"/>`
  );
}

/**
 * The mark: a white ticket with "KZ" and a perforation above a wrench, on a full teal square
 * (`full`, for launcher icons the system masks), a teal rounded square, white, or nothing.
 */
export function markSvg({ size, background, inset = 0 }) {
  const scale = (100 - 2 * inset) / 100;
  const bg =
    background === 'full'
      ? `<rect width="100" height="100" fill="${TEAL}"/>`
      : background === 'square'
        ? `<rect width="100" height="100" rx="22" fill="${TEAL}"/>`
        : background === 'white'
          ? '<rect width="100" height="100" fill="#FFFFFF"/>'
          : '';
  const ticketFill = background === 'white' ? TEAL : '#FFFFFF';
  const inkColor = background === 'white' ? '#FFFFFF' : TEAL;
  const wrenchColor = background === 'white' ? GREY_TEAL : '#A9C4CF';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  ${bg}
  <g transform="translate(${inset} ${inset}) scale(${scale})">
    <g transform="translate(0 -8)">
      <path d="${TICKET}" fill="${ticketFill}"/>
      <path d="${KZ}" fill="none" stroke="${inkColor}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M76,35 V69" stroke="${inkColor}" stroke-width="2" stroke-dasharray="3 3"/>
    </g>
    ${wrench(wrenchColor)}
  </g>
</svg>`;
}

/** A support agent with a headset, in teal: the customer-support image. */
export function customerSvg(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <circle cx="50" cy="42" r="15" fill="${TEAL}"/>
  <path d="M20,90 a30,24 0 0 1 60,0 Z" fill="${TEAL}"/>
  <path d="M29,46 a21,21 0 0 1 42,0" fill="none" stroke="${GREY_TEAL}" stroke-width="5" stroke-linecap="round"/>
  <rect x="24" y="40" width="9" height="16" rx="4" fill="${GREY_TEAL}"/>
  <rect x="67" y="40" width="9" height="16" rx="4" fill="${GREY_TEAL}"/>
  <path d="M71,56 q0,10 -13,10" fill="none" stroke="${GREY_TEAL}" stroke-width="4" stroke-linecap="round"/>
  <circle cx="56" cy="66" r="4" fill="${GREY_TEAL}"/>
</svg>`;
}

// Tab icons: single-colour silhouettes on a 24-unit grid, so a tab bar can tint them.
const TAB_PATHS = {
  home: '<path d="M3,11 L12,3 L21,11 V21 H14.5 V15 H9.5 V21 H3 Z"/>',
  profile: '<circle cx="12" cy="8" r="4.5"/><path d="M3.5,21 a8.5,7.5 0 0 1 17,0 Z"/>',
  tickets:
    '<path fill-rule="evenodd" d="M4,6 H20 a1,1 0 0 1 1,1 V10 a2,2 0 0 0 0,4 V17 a1,1 0 0 1 -1,1 H4 a1,1 0 0 1 -1,-1 V14 a2,2 0 0 0 0,-4 V7 a1,1 0 0 1 1,-1 Z M15,8 V9.5 H16 V8 Z M15,11.25 V12.75 H16 V11.25 Z M15,14.5 V16 H16 V14.5 Z"/>',
  notifications:
    '<path d="M12,3 a6,6 0 0 0 -6,6 V14 L4,17 H20 L18,14 V9 a6,6 0 0 0 -6,-6 Z"/><circle cx="12" cy="19.5" r="2.2"/>',
};

export function tabSvg(name, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="#000000">${TAB_PATHS[name]}</svg>`;
}

export const tabNames = Object.keys(TAB_PATHS);

// The two tabs that show packaged images, in an unselected (outlined) and a selected (filled) form.
// White on transparent; the tab bars tint them anyway.
const TAB_STATE_PATHS = {
  profile: {
    outlined:
      '<g fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round"><circle cx="12" cy="8" r="3.9"/><path d="M4.2,20.6 a7.8,6.9 0 0 1 15.6,0 Z"/></g>',
    fill: '<g fill="#FFFFFF"><circle cx="12" cy="8" r="4.5"/><path d="M3.5,21 a8.5,7.5 0 0 1 17,0 Z"/></g>',
  },
  notification: {
    outlined:
      '<g fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round"><path d="M12,3.6 a5.4,5.4 0 0 0 -5.4,5.4 V14.2 L4.8,16.9 H19.2 L17.4,14.2 V9 a5.4,5.4 0 0 0 -5.4,-5.4 Z"/><path d="M9.9,19.4 a2.1,2.1 0 0 0 4.2,0" stroke-linecap="round"/></g>',
    fill: '<g fill="#FFFFFF"><path d="M12,3 a6,6 0 0 0 -6,6 V14 L4,17 H20 L18,14 V9 a6,6 0 0 0 -6,-6 Z"/><circle cx="12" cy="19.5" r="2.2"/></g>',
  },
};

export function tabStateSvg(name, state, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${TAB_STATE_PATHS[name][state]}</svg>`;
}

export const tabStates = Object.keys(TAB_STATE_PATHS).flatMap((name) =>
  ['outlined', 'fill'].map((state) => ({ name, state })),
);
