// Renders the pictures of the voice help page and the instructions' voice
// badge from the SVG drawings below into PNG files under public/assets/icons/,
// at three times their size on screen. The lamp pictures are white shapes:
// the pages paint them in the colour each row shows.
//   node scripts/render-help-pictures.mjs
import { accent, renderPictures } from './svg-pictures.mjs';

const line = (w, color = '#FFFFFF') =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** Twelve slices of the colour circle around (c, c), radius r, the first one pointing up. */
function colourCircle(c, r) {
  const slices = [];
  for (let i = 0; i < 12; i++) {
    const a0 = ((i - 3) * Math.PI) / 6 - Math.PI / 12;
    const a1 = a0 + Math.PI / 6;
    const p = (a) => `${(c + r * Math.cos(a)).toFixed(2)} ${(c + r * Math.sin(a)).toFixed(2)}`;
    slices.push(`<path d="M${c} ${c} L${p(a0)} A${r} ${r} 0 0 1 ${p(a1)} Z" fill="hsl(${i * 30}, 90%, 55%)"/>`);
  }
  return slices.join('');
}

/** name, logical width and height, SVG drawing in a viewBox of that size. */
const pictures = [
  {
    name: 'keyboard_voice',
    w: 26,
    h: 26,
    svg: `
      <rect x="9.5" y="3" width="7" height="12.5" rx="3.5" fill="#FFFFFF"/>
      <path d="M6 12.5 C6 16.4 9 19 13 19 C17 19 20 16.4 20 12.5 M13 19 V23 M9.5 23 H16.5" ${line(1.8)}/>`,
  },
  {
    // Before → after.
    name: 'explain_arrow',
    w: 60,
    h: 20,
    svg: `
      <path d="M3 10 H50" ${line(2.4, accent)} stroke-dasharray="0.1 6"/>
      <path d="M46 3.5 L56 10 L46 16.5" ${line(2.6, accent)}/>`,
  },
  {
    // A bulb with its glow rays, all white: painted in the row's colour.
    name: 'explain_lamp',
    w: 52,
    h: 52,
    svg: `
      <path d="M26 9 C17.6 9 12.5 15.2 12.5 22.4 C12.5 27.5 15.2 30.8 17.9 33.4 C19.4 34.9 20 36.3 20 38 H32 C32 36.3 32.6 34.9 34.1 33.4 C36.8 30.8 39.5 27.5 39.5 22.4 C39.5 15.2 34.4 9 26 9 Z" fill="#FFFFFF"/>
      <path d="M20.5 41.5 H31.5 M22 45.5 H30" ${line(2.6)}/>
      <path d="M26 2.5 V5 M10.5 8.5 L12.3 10.3 M41.5 8.5 L39.7 10.3 M5 22.5 H7.5 M44.5 22.5 H47" ${line(2)}/>`,
  },
  {
    // The small side lamp, all white: painted in the row's colour.
    name: 'explain_assist_lamp',
    w: 30,
    h: 30,
    svg: `
      <circle cx="15" cy="15" r="8.5" fill="#FFFFFF"/>
      <path d="M15 1.5 V4 M15 26 V28.5 M1.5 15 H4 M26 15 H28.5 M5.5 5.5 L7.3 7.3 M24.5 24.5 L22.7 22.7 M24.5 5.5 L22.7 7.3 M5.5 24.5 L7.3 22.7" ${line(2)}/>`,
  },
  {
    name: 'lightning',
    w: 12,
    h: 16,
    svg: `<path d="M7.6 0.6 L1.2 9.2 H5.6 L4.4 15.4 L10.8 6.6 H6.4 Z" fill="#FFD233" stroke="#B88A00" stroke-width="0.6" stroke-linejoin="round"/>`,
  },
  {
    // The colour circle of the colour lamp.
    name: 'explain_rgb',
    w: 48,
    h: 48,
    svg: `${colourCircle(24, 23)}<circle cx="24" cy="24" r="8" fill="#FFFFFF"/><circle cx="24" cy="6" r="3" fill="#FFFFFF" stroke="#202636" stroke-width="1.2"/>`,
  },
];

await renderPictures(pictures);
