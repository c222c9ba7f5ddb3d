/**
 * Draws the fake store's product, category and banner pictures as SVG files beside this script.
 * Run it after changing a drawing: `npx tsx fake_api/images/draw_images.ts`; the files are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The two ends of a background gradient: square runs it from a point above the middle outwards,
 * banner from the top left corner to the bottom right.
 */
interface Backdrop {
  inner: string;
  outer: string;
}

/**
 * Using satisfies checks that each entry has both colours yet keeps the exact keys, so a misspelt
 * backdrop name in a drawing is a type error and not an undefined value.
 */
const backdrops = {
  cream: { inner: '#FFFDF6', outer: '#F1E4CC' },
  blush: { inner: '#FFF6F4', outer: '#F1D5D0' },
  mint: { inner: '#F6FFFA', outer: '#CFE7DC' },
  lilac: { inner: '#FBF8FF', outer: '#DCD3EE' },
  sky: { inner: '#F7FBFF', outer: '#D3E2F0' },
  sand: { inner: '#FFFBF3', outer: '#E8D6B8' },
  velvet: { inner: '#3B2B4F', outer: '#1D1429' },
  emerald: { inner: '#1F5A4A', outer: '#0E2B24' },
} satisfies Record<string, Backdrop>;

/**
 * Paints and filters that the drawings refer to by id, as in url(#gold). The whole block is pasted
 * into every picture, so each SVG file stands on its own. The id bg is left to square and banner,
 * which add their own gradient under that name after this block. Gradient positions are fractions
 * of the painted shape's box, so one sheen serves small and large shapes; the filter regions reach
 * 20% past the box to leave room for blur and shadow.
 */
const defs = `
  <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFF3C4"/><stop offset="0.3" stop-color="#F4C95D"/>
    <stop offset="0.62" stop-color="#D49A2A"/><stop offset="1" stop-color="#8E5C0E"/>
  </linearGradient>
  <linearGradient id="goldSoft" x1="0" y1="1" x2="1" y2="0">
    <stop offset="0" stop-color="#B97F1C"/><stop offset="0.5" stop-color="#F7D77A"/><stop offset="1" stop-color="#C18A22"/>
  </linearGradient>
  <linearGradient id="rose" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFE1D2"/><stop offset="0.4" stop-color="#EFAE92"/><stop offset="1" stop-color="#A8644B"/>
  </linearGradient>
  <radialGradient id="pearl" cx="0.35" cy="0.3" r="0.8">
    <stop offset="0" stop-color="#FFFFFF"/><stop offset="0.55" stop-color="#F3EEE8"/><stop offset="1" stop-color="#C9C0B6"/>
  </radialGradient>
  <linearGradient id="diamond" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFFFFF"/><stop offset="0.5" stop-color="#DDF1FF"/><stop offset="1" stop-color="#9CC7E8"/>
  </linearGradient>
  <linearGradient id="ruby" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FF8FA3"/><stop offset="0.5" stop-color="#D1234A"/><stop offset="1" stop-color="#7A0B24"/>
  </linearGradient>
  <linearGradient id="turquoise" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#B5F4EE"/><stop offset="0.5" stop-color="#3CC2B8"/><stop offset="1" stop-color="#177B74"/>
  </linearGradient>
  <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
    <feGaussianBlur stdDeviation="14"/>
  </filter>
  <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
    <feDropShadow dx="0" dy="8" stdDeviation="9" flood-color="#5A3A06" flood-opacity="0.28"/>
  </filter>`;

/**
 * Wraps a drawing in a 600×600 picture. SVG paints in document order, so the background and the
 * four faint sparkles come first and the body covers them where they meet. The body's coordinates
 * are those of the viewBox, with 300 as the middle.
 */
function square(backdrop: Backdrop, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs>${defs}
  <radialGradient id="bg" cx="0.5" cy="0.42" r="0.75">
    <stop offset="0" stop-color="${backdrop.inner}"/><stop offset="1" stop-color="${backdrop.outer}"/>
  </radialGradient>
</defs>
<rect width="600" height="600" fill="url(#bg)"/>
${sparkles([[110, 120, 10], [492, 150, 7], [468, 470, 9], [140, 455, 6]], 0.55)}
${body}
</svg>
`;
}

/**
 * A blurred ellipse for the ground under an object. It has to come before that object in the body,
 * or it would darken it.
 */
function shadow(cx: number, cy: number, rx: number, ry: number, opacity = 0.22): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#4A3208" opacity="${opacity}" filter="url(#soft)"/>`;
}

/**
 * Draws a four-pointed star for each [x, y, r]. The tips lie 2.2 r from the centre, while the
 * control points at 0.25 r pull the sides inwards. So r = 10 gives a star 44 units across, with
 * control points 2.5 units off the centre on both axes.
 */
function sparkles(points: [number, number, number][], opacity = 0.8, colour = '#FFFFFF'): string {
  return points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - r * 2.2} Q${x + r * 0.25} ${y - r * 0.25} ${x + r * 2.2} ${y} Q${x + r * 0.25} ${y + r * 0.25} ${x} ${y + r * 2.2} Q${x - r * 0.25} ${y + r * 0.25} ${x - r * 2.2} ${y} Q${x - r * 0.25} ${y - r * 0.25} ${x} ${y - r * 2.2}Z" fill="${colour}" opacity="${opacity}"/>`,
    )
    .join('\n');
}

/** A ring seen slightly from above: an elliptic band with a lit upper rim. */
function band(cx: number, cy: number, rx: number, ry: number, thickness: number, fill = 'url(#gold)'): string {
  const ix = rx - thickness;
  // The hole is flattened by 0.78 of the thickness and moved down by 0.18 of it, which makes the
  // upper rim broader than the lower. For ry = 120 and thickness 26, iy is 99.72 and the shift
  // 4.68, leaving 24.96 units of metal at the top and 15.6 at the bottom. Thickness must stay
  // below both radii so that a hole remains.
  const iy = ry - thickness * 0.78;
  return `<path fill-rule="evenodd" fill="${fill}" filter="url(#lift)" d="M${cx - rx} ${cy} a${rx} ${ry} 0 1 0 ${rx * 2} 0 a${rx} ${ry} 0 1 0 ${-rx * 2} 0Z M${cx - ix} ${cy + thickness * 0.18} a${ix} ${iy} 0 1 1 ${ix * 2} 0 a${ix} ${iy} 0 1 1 ${-ix * 2} 0Z"/>
<path d="M${cx - rx + 10} ${cy - 14} A${rx - 10} ${ry - 10} 0 0 1 ${cx + rx - 30} ${cy - ry * 0.55}" fill="none" stroke="#FFF8DC" stroke-width="5" stroke-linecap="round" opacity="0.75"/>`;
}

/**
 * The point (cx, cy) lies on the stone's widest line, not at its middle: the flat top is 0.6 size
 * above it and the tip 1.1 size below. At cy = 212 and size 46 the stone reaches from 184.4 down
 * to 262.6. The second path draws the facet lines over the fill.
 */
function gem(cx: number, cy: number, size: number, fill = 'url(#diamond)'): string {
  const s = size;
  return `<g filter="url(#lift)">
  <path d="M${cx - s} ${cy} L${cx - s * 0.55} ${cy - s * 0.6} L${cx + s * 0.55} ${cy - s * 0.6} L${cx + s} ${cy} L${cx} ${cy + s * 1.1}Z" fill="${fill}" stroke="#7FA9C9" stroke-width="2"/>
  <path d="M${cx - s} ${cy} L${cx + s} ${cy} M${cx - s * 0.55} ${cy - s * 0.6} L${cx - s * 0.25} ${cy} L${cx} ${cy - s * 0.6} L${cx + s * 0.25} ${cy} L${cx + s * 0.55} ${cy - s * 0.6} M${cx - s * 0.25} ${cy} L${cx} ${cy + s * 1.1} L${cx + s * 0.25} ${cy}" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.8"/>
</g>`;
}

/**
 * A gold cup to go behind a stone. A quadratic curve gets halfway to its control point, so the
 * lowest point is 0.9 size below cy, not 1.6: with cy = 232 and size 44 that is 271.6.
 */
function prongs(cx: number, cy: number, size: number): string {
  return `<path d="M${cx - size * 0.9} ${cy + size * 0.2} Q${cx} ${cy + size * 1.6} ${cx + size * 0.9} ${cy + size * 0.2}" fill="url(#gold)" stroke="#9A6712" stroke-width="2"/>`;
}

/**
 * Takes path data and strokes it twice. Both dash patterns repeat after 15 units (10 + 5 and 3 +
 * 12), so the dark mark falls on the same spot of each gold link. Changing one pattern without
 * keeping the sums equal makes the marks drift along the chain.
 */
function chain(points: string, width = 5): string {
  return `<path d="${points}" fill="none" stroke="url(#goldSoft)" stroke-width="${width}" stroke-linecap="round" stroke-dasharray="10 5"/>
<path d="${points}" fill="none" stroke="#8E5C0E" stroke-width="${width / 2.5}" stroke-linecap="round" opacity="0.35" stroke-dasharray="3 12"/>`;
}

/**
 * Stacks a coin from back to front: a dark disc set 0.06 r lower that shows as the edge, the gold
 * face, a rim line, an inner field, 48 beads at 0.86 r, the motif and a highlight. Sizes follow r,
 * apart from the lift shadow. The motif is drawn for a radius of 100 and scaled by r / 100, so r =
 * 170 enlarges it 1.7 times; to stay clear of the beads it should keep within about 80 units of
 * its centre.
 */
function coinFace(cx: number, cy: number, r: number, motif: string): string {
  const beads = Array.from({ length: 48 }, (_, i) => {
    const a = (i / 48) * Math.PI * 2;
    return `<circle cx="${(cx + Math.cos(a) * r * 0.86).toFixed(1)}" cy="${(cy + Math.sin(a) * r * 0.86).toFixed(1)}" r="${(r * 0.022).toFixed(1)}" fill="#FFF1B5" opacity="0.85"/>`;
  }).join('');
  return `<g filter="url(#lift)">
  <circle cx="${cx}" cy="${cy + r * 0.06}" r="${r}" fill="#8E5C0E"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gold)"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.93}" fill="none" stroke="#9A6712" stroke-width="${r * 0.025}"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="url(#goldSoft)" opacity="0.55"/>
  ${beads}
  <g transform="translate(${cx} ${cy}) scale(${r / 100})">${motif}</g>
  <path d="M${cx - r * 0.72} ${cy - r * 0.42} A${r * 0.84} ${r * 0.84} 0 0 1 ${cx + r * 0.1} ${cy - r * 0.83}" fill="none" stroke="#FFFBE6" stroke-width="${r * 0.05}" stroke-linecap="round" opacity="0.7"/>
</g>`;
}

// Coin emblems, drawn in a 200×200 box around 0,0.
const springFlower = `<g fill="#B07A17" opacity="0.9">${Array.from({ length: 8 }, (_, i) => `<ellipse cx="0" cy="-34" rx="11" ry="26" transform="rotate(${i * 45})"/>`).join('')}<circle r="13" fill="#F8DC86"/></g>
<path d="M-52 48 Q0 70 52 48" fill="none" stroke="#B07A17" stroke-width="5"/>`;
/**
 * The ball on top reaches 80 units above the centre (74 + 6), just inside the ring of beads at 86.
 */
const domeEmblem = `<g fill="#A8720F" opacity="0.9"><path d="M-40 30 L-40 0 Q-40 -42 0 -52 Q40 -42 40 0 L40 30Z"/><rect x="-52" y="30" width="104" height="10" rx="3"/><rect x="-4" y="-70" width="8" height="20"/><circle cy="-74" r="6"/></g>
<path d="M-22 30 L-22 6 Q-22 -16 0 -22 Q22 -16 22 6 L22 30" fill="none" stroke="#F8DC86" stroke-width="4"/>`;
/**
 * The leaves are mirrored by using the same heights at x = -54 and x = 54 with opposite turns. The
 * numeral is live text and no font is embedded, so its exact shape depends on the fonts of the
 * machine that shows it.
 */
const wreathEmblem = `<g fill="none" stroke="#A8720F" stroke-width="5" opacity="0.9"><path d="M-46 40 Q-66 0 -40 -44"/><path d="M46 40 Q66 0 40 -44"/></g>
<g fill="#A8720F" opacity="0.9">${[-36, -18, 0, 18].map((y) => `<ellipse cx="-54" cy="${y}" rx="6" ry="12" transform="rotate(-25 -54 ${y})"/><ellipse cx="54" cy="${y}" rx="6" ry="12" transform="rotate(25 54 ${y})"/>`).join('')}</g>
<text x="0" y="18" text-anchor="middle" font-family="DejaVu Serif, serif" font-size="54" font-weight="bold" fill="#8E5C0E">1</text>`;

/**
 * The order builds the setting: the band's top edge lies at 240, the cup covers it down to 271.6,
 * and the stone, whose tip is at 262.6, sits in front of the cup. Moving one of the three means
 * moving the others by the same amount.
 */
function ringSolitaire(): string {
  return square(
    backdrops.cream,
    `${shadow(300, 470, 170, 26)}
${band(300, 360, 165, 120, 26)}
${prongs(300, 232, 44)}
${gem(300, 212, 46)}
${sparkles([[336, 186, 6]], 0.95)}`,
  );
}

/**
 * The dashed line is the lower half of an ellipse, since its sweep flag is 0. It reaches 460 at
 * the front, between the hole's edge at about 437 and the band's outer edge at 465, so it stays on
 * the metal.
 */
function ringBand(): string {
  return square(
    backdrops.sand,
    `${shadow(300, 470, 180, 26)}
${band(300, 340, 175, 125, 46)}
<path d="M140 352 A160 108 0 0 0 460 352" fill="none" stroke="#9A6712" stroke-width="3" stroke-dasharray="2 10" opacity="0.7"/>`,
  );
}

function ringTwist(): string {
  // Places 30 beads at steps of 12° round an ellipse, each turned 55° past its own angle and
  // partly covering the one before. The count must stay even: bead 29 is rose and meets bead 0,
  // which is gold, so the colours alternate across the join too.
  const twist = Array.from({ length: 30 }, (_, i) => {
    const a = (i / 30) * Math.PI * 2;
    const x = 300 + Math.cos(a) * 150;
    const y = 345 + Math.sin(a) * 110;
    return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="26" ry="13" transform="rotate(${((a * 180) / Math.PI + 55).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="url(#${i % 2 ? 'rose' : 'gold'})" stroke="#8E5C0E" stroke-width="1.5"/>`;
  }).join('\n');
  return square(backdrops.blush, `${shadow(300, 470, 170, 24)}<g filter="url(#lift)">${twist}</g>`);
}

function ringFlower(): string {
  // All six petals are the same upright ellipse turned about (300, 232) in steps of 60°. Each
  // reaches from 160 to 236, a little past the turning point, and the turquoise disc drawn
  // afterwards hides where they cross.
  const petals = Array.from({ length: 6 }, (_, i) => `<ellipse cx="300" cy="198" rx="20" ry="38" transform="rotate(${i * 60} 300 232)" fill="url(#rose)" stroke="#A8644B" stroke-width="2"/>`).join('');
  return square(
    backdrops.lilac,
    `${shadow(300, 472, 160, 24)}
${band(300, 370, 150, 110, 22)}
<g filter="url(#lift)">${petals}<circle cx="300" cy="232" r="22" fill="url(#turquoise)" stroke="#177B74" stroke-width="2"/></g>`,
  );
}

function earringsHoop(): string {
  // Only the horizontal position varies. The stroke lies half inside and half outside the circle,
  // so a hoop is 102 units from centre to outer edge: at 190 and 410 the hoops end at 292 and
  // begin at 308, and more than 8 units of extra radius would make them overlap.
  const hoop = (cx: number) => `<g filter="url(#lift)">
  <circle cx="${cx}" cy="330" r="92" fill="none" stroke="url(#gold)" stroke-width="20"/>
  <path d="M${cx - 70} 280 A88 88 0 0 1 ${cx + 30} 244" fill="none" stroke="#FFF8DC" stroke-width="5" stroke-linecap="round" opacity="0.8"/>
  <rect x="${cx - 5}" y="218" width="10" height="26" rx="4" fill="#B07A17"/>
</g>`;
  return square(backdrops.mint, `${shadow(300, 470, 210, 24)}${hoop(190)}${hoop(410)}`);
}

function earringsDrop(): string {
  const drop = (cx: number) => `<g filter="url(#lift)">
  <path d="M${cx} 150 q-14 0 -14 16 q0 14 14 14" fill="none" stroke="url(#gold)" stroke-width="6"/>
  <circle cx="${cx}" cy="196" r="16" fill="url(#gold)"/>
  <path d="M${cx} 212 L${cx} 262" stroke="url(#goldSoft)" stroke-width="6"/>
  <path d="M${cx - 30} 270 Q${cx} 250 ${cx + 30} 270 L${cx} 300Z" fill="url(#gold)"/>
  <circle cx="${cx}" cy="352" r="50" fill="url(#pearl)" stroke="#BDB2A6" stroke-width="2"/>
  <ellipse cx="${cx - 16}" cy="334" rx="12" ry="8" fill="#FFFFFF" opacity="0.8"/>
</g>`;
  return square(backdrops.sky, `${shadow(300, 470, 190, 22)}${drop(210)}${drop(390)}`);
}

function earringsStud(): string {
  // Five petals turned by 72° have their inner ends exactly at (cx, cy), where the ruby, drawn
  // last, covers the meeting point.
  const stud = (cx: number, cy: number) => `<g filter="url(#lift)">${Array.from({ length: 5 }, (_, i) => `<ellipse cx="${cx}" cy="${cy - 40}" rx="22" ry="40" transform="rotate(${i * 72} ${cx} ${cy})" fill="url(#gold)" stroke="#9A6712" stroke-width="2"/>`).join('')}${gem(cx, cy - 4, 20, 'url(#ruby)')}</g>`;
  return square(backdrops.blush, `${shadow(300, 460, 200, 22)}${stud(200, 300)}${stud(400, 300)}`);
}

function necklaceHeart(): string {
  // The two halves of the chain meet at (300, 360), inside the small ring centred at 366, which is
  // what joins the heart to the chain. The pendant comes after the chain so that it lies on top.
  return square(
    backdrops.cream,
    `${chain('M90 80 Q110 330 300 360 Q490 330 510 80', 6)}
${shadow(300, 500, 90, 16)}
<g filter="url(#lift)">
  <circle cx="300" cy="366" r="10" fill="none" stroke="url(#gold)" stroke-width="6"/>
  <path d="M300 470 C230 420 200 390 210 352 C220 316 270 312 300 346 C330 312 380 316 390 352 C400 390 370 420 300 470Z" fill="url(#gold)" stroke="#9A6712" stroke-width="3"/>
  <path d="M236 352 C244 334 268 332 284 350" fill="none" stroke="#FFF8DC" stroke-width="5" stroke-linecap="round" opacity="0.8"/>
</g>`,
  );
}

function necklaceCrescent(): string {
  // An SVG arc that ends where it starts draws nothing, so each near-circle in the pendant stops
  // 0.1 short of its start and Z closes the gap.
  return square(
    backdrops.lilac,
    `${chain('M80 70 Q110 320 300 350 Q490 320 520 70', 5)}
${shadow(300, 500, 80, 14)}
<g filter="url(#lift)">
  <circle cx="300" cy="356" r="9" fill="none" stroke="url(#gold)" stroke-width="5"/>
  <path fill-rule="evenodd" fill="url(#gold)" stroke="#9A6712" stroke-width="2" d="M300 370 a70 70 0 1 0 0.1 0Z M330 380 a58 58 0 1 0 0.1 0Z"/>
  ${sparkles([[322, 430, 9]], 1, '#F6D26B')}
</g>`,
  );
}

function necklaceChain(): string {
  const links = Array.from({ length: 15 }, (_, i) => {
    // Dividing by 14, one less than the number of links, puts the first link at x = 90 and the
    // last at x = 510. The sine lowers the middle link, i = 7, to y = 410 and brings both ends
    // back to 110. If the number of links changes, this divisor must change with it.
    const t = i / 14;
    const x = 90 + t * 420;
    const y = 110 + Math.sin(t * Math.PI) * 300;
    const angle = Math.cos(t * Math.PI) * -55;
    return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="26" ry="15" transform="rotate(${angle.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="none" stroke="url(#gold)" stroke-width="10"/>`;
  }).join('\n');
  return square(backdrops.velvet, `<g filter="url(#lift)">${links}</g>${sparkles([[300, 470, 8], [190, 300, 5]], 0.9, '#F6D26B')}`);
}

function braceletBangle(): string {
  // The shadow takes 0.4 in place of the default 0.22, as a faint one would hardly show on the
  // dark backdrop.
  return square(
    backdrops.emerald,
    `${shadow(300, 455, 190, 26, 0.4)}
${band(300, 330, 190, 120, 30)}
${[-120, -60, 0, 60, 120].map((dx) => gem(300 + dx, 438 - Math.abs(dx) * 0.45, 11, 'url(#turquoise)')).join('')}`,
  );
}

/**
 * The shadow follows the radius: r = 170 puts it at y = 500 and 161.5 wide to each side, r = 88 at
 * y = 418 and 83.6. The coin's middle stays at 300, so the radius alone tells the coins apart in
 * size.
 */
function coinImage(backdrop: Backdrop, r: number, motif: string): string {
  return square(backdrop, `${shadow(300, 300 + r + 30, r * 0.95, 22)}${coinFace(300, 300, r, motif)}`);
}

function parsianCard(): string {
  // The blue header is two rectangles: the first rounds all its corners, and the second, from 150
  // to the same lower edge at 182, squares off the bottom ones. The coin of radius 78 comes after
  // the card's group, within the pale disc of radius 104, and brings its own shadow.
  return square(
    backdrops.sky,
    `${shadow(300, 520, 170, 20)}
<g filter="url(#lift)">
  <rect x="150" y="90" width="300" height="420" rx="26" fill="#FFFFFF" stroke="#D7C7A6" stroke-width="3"/>
  <rect x="150" y="90" width="300" height="92" rx="26" fill="#1F4E79"/>
  <rect x="150" y="150" width="300" height="32" fill="#1F4E79"/>
  <circle cx="300" cy="136" r="22" fill="none" stroke="#F4C95D" stroke-width="5"/>
  <path d="M288 136 L300 122 L312 136 L300 150Z" fill="#F4C95D"/>
  <circle cx="300" cy="330" r="104" fill="#EEF3F8" stroke="#C8D6E5" stroke-width="3"/>
  <rect x="200" y="458" width="200" height="10" rx="5" fill="#D7C7A6"/>
  <rect x="230" y="478" width="140" height="8" rx="4" fill="#E6DCC6"/>
</g>
${coinFace(300, 330, 78, springFlower)}`,
  );
}

function giftBox(): string {
  // The faces overlap and rely on their order: the full outline first, then the darker right side,
  // then the lid, which hides the upper part of both. The ribbon runs through the midpoints of the
  // lid's edges, such as (215, 225) between (130, 250) and (300, 200), and crosses at (300, 250),
  // where the bow is centred.
  return square(
    backdrops.blush,
    `${shadow(300, 480, 190, 24)}
<g filter="url(#lift)">
  <path d="M130 250 L300 200 L470 250 L470 430 L300 480 L130 430Z" fill="#7A1F3D"/>
  <path d="M300 250 L470 250 L470 430 L300 480Z" fill="#5E1630"/>
  <path d="M130 250 L300 200 L470 250 L300 300Z" fill="#9A2C50"/>
  <path d="M215 225 L385 275 L385 455 M385 225 L215 275 L215 455" fill="none" stroke="url(#gold)" stroke-width="16"/>
  <path d="M300 250 C250 170 200 190 230 236 C250 262 290 256 300 250 C310 256 350 262 370 236 C400 190 350 170 300 250Z" fill="url(#gold)" stroke="#9A6712" stroke-width="3"/>
</g>`,
  );
}

// Banners: 1200×520, no text (the app lays its own labels over them).
function banner(backdrop: Backdrop, accent: string, body: string): string {
  // Works like square but at banner size, with a straight gradient under the id bg. The accent
  // circles run past the edges and are cut off by the picture's bounds. In the wave, T mirrors the
  // control point (300, 360) about (600, 420) to (900, 480), so the crest on the left turns into a
  // dip on the right without a kink.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="520" viewBox="0 0 1200 520">
<defs>${defs}
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${backdrop.inner}"/><stop offset="1" stop-color="${backdrop.outer}"/>
  </linearGradient>
</defs>
<rect width="1200" height="520" fill="url(#bg)"/>
<circle cx="980" cy="80" r="300" fill="${accent}" opacity="0.18"/>
<circle cx="160" cy="520" r="260" fill="${accent}" opacity="0.12"/>
<path d="M0 430 Q300 360 600 420 T1200 400 L1200 520 L0 520Z" fill="${accent}" opacity="0.16"/>
${sparkles([[240, 110, 12], [1050, 380, 10], [620, 70, 8], [420, 440, 7], [860, 120, 6]], 0.85)}
${body}
</svg>
`;
}

function bannerRings(): string {
  // The rings keep the coordinates of their product pictures and are placed by the groups, which
  // scale first and then move. The first ring's centre (300, 360) lands at (755, 382) and the
  // second's (300, 340) at (986, 384.8), so they stand almost level. The shadow is outside the
  // groups and uses banner coordinates.
  return banner(
    backdrops.velvet,
    '#D9A441',
    `${shadow(760, 430, 330, 30, 0.45)}
<g transform="translate(470 40) scale(0.95)">${band(300, 360, 165, 120, 26)}${prongs(300, 232, 44)}${gem(300, 212, 46)}</g>
<g transform="translate(770 140) scale(0.72)">${band(300, 340, 175, 125, 46, 'url(#rose)')}</g>`,
  );
}

function bannerCoins(): string {
  // The coins overlap on purpose of the layout: the middle one spans 680 to 980 and covers the
  // edge of the left one, which ends at 730, and the right one, starting at 920, covers the middle
  // one. Their order here decides which lies in front.
  return banner(
    backdrops.emerald,
    '#F4C95D',
    `${shadow(780, 450, 320, 28, 0.45)}
${coinFace(610, 300, 120, springFlower)}
${coinFace(830, 250, 150, domeEmblem)}
${coinFace(1010, 330, 90, wreathEmblem)}`,
  );
}

function bannerNecklace(): string {
  // The chain, ring and heart repeat the path data of necklaceHeart, without its highlight, so a
  // change to that pendant has to be made here as well.
  return banner(
    backdrops.blush,
    '#C76B5A',
    `<g transform="translate(520 -20) scale(1.05)">${chain('M90 80 Q110 330 300 360 Q490 330 510 80', 6)}
<g filter="url(#lift)"><circle cx="300" cy="366" r="10" fill="none" stroke="url(#gold)" stroke-width="6"/>
<path d="M300 470 C230 420 200 390 210 352 C220 316 270 312 300 346 C330 312 380 316 390 352 C400 390 370 420 300 470Z" fill="url(#gold)" stroke="#9A6712" stroke-width="3"/></g></g>`,
  );
}

function bannerEarrings(): string {
  // Repeats the measures of the hoops in earringsHoop without pin or highlight; the group brings
  // their centres to (731, 317) and (929, 317).
  return banner(
    backdrops.sky,
    '#5B8DB8',
    `<g transform="translate(560 20) scale(0.9)"><circle cx="190" cy="330" r="92" fill="none" stroke="url(#gold)" stroke-width="20" filter="url(#lift)"/><circle cx="410" cy="330" r="92" fill="none" stroke="url(#gold)" stroke-width="20" filter="url(#lift)"/></g>`,
  );
}

/**
 * Maps each output path, relative to this script, to the function that returns its SVG text. An
 * entry is all a new picture needs. The loop below only writes, so the old file of a renamed or
 * removed entry stays on disk until it is deleted by hand.
 */
const drawings: Record<string, () => string> = {
  'products/ring-solitaire.svg': ringSolitaire,
  'products/ring-band.svg': ringBand,
  'products/ring-twist.svg': ringTwist,
  'products/ring-flower.svg': ringFlower,
  'products/earrings-hoop.svg': earringsHoop,
  'products/earrings-drop.svg': earringsDrop,
  'products/earrings-stud.svg': earringsStud,
  'products/necklace-heart.svg': necklaceHeart,
  'products/necklace-crescent.svg': necklaceCrescent,
  'products/necklace-chain.svg': necklaceChain,
  'products/bracelet-bangle.svg': braceletBangle,
  'products/coin-emami.svg': () => coinImage(backdrops.sand, 170, domeEmblem),
  'products/coin-bahar.svg': () => coinImage(backdrops.cream, 165, springFlower),
  'products/coin-half.svg': () => coinImage(backdrops.mint, 135, springFlower),
  'products/coin-quarter.svg': () => coinImage(backdrops.lilac, 112, springFlower),
  'products/coin-gerami.svg': () => coinImage(backdrops.blush, 88, wreathEmblem),
  'products/parsian-card.svg': parsianCard,
  'products/gift-box.svg': giftBox,
  'sliders/banner-rings.svg': bannerRings,
  'sliders/banner-coins.svg': bannerCoins,
  'sliders/banner-necklace.svg': bannerNecklace,
  'sliders/banner-earrings.svg': bannerEarrings,
};

/**
 * Resolved from the script's own location, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
for (const [name, draw] of Object.entries(drawings)) {
  const path = join(here, name);
  // With recursive set, missing folders are created and existing ones cause no error, so this can
  // run for each file.
  mkdirSync(dirname(path), { recursive: true });
  // Overwrites the earlier picture. The drawings use no random values or dates, so an unchanged
  // drawing gives the same text on each run.
  writeFileSync(path, draw());
}
console.info(`Drew ${Object.keys(drawings).length} pictures.`);
