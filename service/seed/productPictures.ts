/**
 * The demo shop's product pictures: small flat drawings of our own, one shape
 * per kind of pack, coloured per product.
 */

export type PackShape = 'bag' | 'bottle' | 'box' | 'can' | 'jar' | 'packet' | 'bar' | 'tube' | 'eggs' | 'round';

/**
 * Both go unchanged into fill attributes, so they must be colours SVG understands, such as
 * #E9C46A.
 */
export interface PackColours {
  /** The pack itself. */
  readonly main: string;
  /** The label, cap or stripe. */
  readonly accent: string;
}

/**
 * Each function returns only the inner elements, on a canvas of 200 by 200 units, and
 * productPicture adds the frame. SVG paints in document order, so the order of elements decides
 * what covers what. The Record type makes a new PackShape fail to compile until it has a drawing.
 */
const drawings: Record<PackShape, (c: PackColours) => string> = {
  bag: (c) => `
    <path d="M58 52 L142 52 L156 168 Q100 180 44 168 Z" fill="${c.main}"/>
    <path d="M58 52 Q100 40 142 52 L138 66 Q100 56 62 66 Z" fill="${c.accent}"/>
    <rect x="68" y="96" width="64" height="40" rx="6" fill="#FFFFFF" opacity="0.9"/>
    <rect x="78" y="108" width="44" height="6" rx="3" fill="${c.accent}"/>
    <rect x="84" y="120" width="32" height="5" rx="2.5" fill="${c.main}"/>`,
  bottle: (c) => `
    <rect x="88" y="26" width="24" height="18" rx="3" fill="${c.accent}"/>
    <path d="M90 44 H110 V62 Q134 74 134 98 V164 Q134 174 124 174 H76 Q66 174 66 164 V98 Q66 74 90 62 Z" fill="${c.main}"/>
    <rect x="72" y="104" width="56" height="44" rx="5" fill="#FFFFFF" opacity="0.9"/>
    <rect x="80" y="118" width="40" height="6" rx="3" fill="${c.accent}"/>`,
  // Three faces meet at (100, 90). The right one has the same colour at 0.8 opacity, so the pale
  // background shows through and sets it off from the left.
  box: (c) => `
    <path d="M52 70 L100 50 L148 70 L100 90 Z" fill="${c.accent}"/>
    <path d="M52 70 L100 90 V172 L52 152 Z" fill="${c.main}"/>
    <path d="M148 70 L100 90 V172 L148 152 Z" fill="${c.main}" opacity="0.8"/>
    <path d="M60 104 L92 117 V143 L60 130 Z" fill="#FFFFFF" opacity="0.85"/>
    <path d="M108 117 L140 104 V130 L108 143 Z" fill="${c.accent}" opacity="0.7"/>`,
  // The body is painted after the top ellipse and hides its lower half; the ellipse at y = 164,
  // where the body ends (52 + 112), rounds the base.
  can: (c) => `
    <ellipse cx="100" cy="52" rx="40" ry="12" fill="${c.accent}"/>
    <rect x="60" y="52" width="80" height="112" fill="${c.main}"/>
    <ellipse cx="100" cy="164" rx="40" ry="12" fill="${c.main}"/>
    <rect x="60" y="88" width="80" height="40" fill="#FFFFFF" opacity="0.85"/>
    <rect x="74" y="104" width="52" height="7" rx="3.5" fill="${c.accent}"/>`,
  jar: (c) => `
    <rect x="66" y="36" width="68" height="24" rx="5" fill="${c.accent}"/>
    <rect x="56" y="60" width="88" height="112" rx="14" fill="${c.main}"/>
    <rect x="66" y="92" width="68" height="46" rx="6" fill="#FFFFFF" opacity="0.9"/>
    <rect x="76" y="108" width="48" height="7" rx="3.5" fill="${c.accent}"/>`,
  packet: (c) => `
    <path d="M50 48 H150 L144 60 L150 72 V140 L144 152 L150 164 H50 L56 152 L50 140 V72 L56 60 Z" fill="${c.main}"/>
    <circle cx="100" cy="106" r="30" fill="${c.accent}"/>
    <circle cx="100" cy="106" r="18" fill="#FFFFFF" opacity="0.9"/>`,
  bar: (c) => `
    <rect x="36" y="74" width="128" height="60" rx="18" fill="${c.main}"/>
    <rect x="52" y="88" width="96" height="32" rx="12" fill="${c.accent}"/>
    <rect x="70" y="100" width="60" height="8" rx="4" fill="#FFFFFF" opacity="0.9"/>`,
  tube: (c) => `
    <path d="M44 70 H144 L164 88 V120 L144 138 H44 Z" fill="${c.main}"/>
    <rect x="28" y="84" width="16" height="40" rx="3" fill="${c.accent}"/>
    <rect x="64" y="92" width="70" height="24" rx="5" fill="#FFFFFF" opacity="0.9"/>
    <rect x="72" y="101" width="54" height="6" rx="3" fill="${c.accent}"/>`,
  // The eggs come after the tray, so they overlap its upper edge by 10 units (down to 98 + 16 =
  // 114, tray from 104). Centres 28 apart with a radius of 12 leave gaps of 4.
  eggs: (c) => `
    <rect x="34" y="104" width="132" height="48" rx="8" fill="${c.main}"/>
    ${[58, 86, 114, 142].map((x) => `<ellipse cx="${x}" cy="98" rx="12" ry="16" fill="${c.accent}"/>`).join('')}
    <rect x="34" y="120" width="132" height="8" fill="#FFFFFF" opacity="0.6"/>`,
  round: (c) => `
    <circle cx="82" cy="114" r="38" fill="${c.main}"/>
    <circle cx="124" cy="100" r="32" fill="${c.main}" opacity="0.85"/>
    <circle cx="72" cy="102" r="6" fill="${c.accent}"/>
    <circle cx="96" cy="128" r="5" fill="${c.accent}"/>
    <circle cx="130" cy="92" r="5" fill="${c.accent}"/>`,
};

/** The SVG text of a product picture. */
export function productPicture(shape: PackShape, colours: PackColours): string {
  // The rounded background comes first so that the pack lies on it. The viewBox must match the
  // 200-unit canvas the drawings are laid out on, and the xmlns is needed for the text to work as
  // an SVG file of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" rx="24" fill="#F6F6F8"/>${drawings[shape](colours)}
</svg>
`;
}
