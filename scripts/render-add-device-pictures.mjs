// Renders the pictures of the add-lamp page (the decoration above the name
// field, the customise chip's pencil, the tick of a selected chip) from the
// SVG drawings below into PNG files under public/assets/icons/, at three
// times their size on screen.
//   node scripts/render-add-device-pictures.mjs
import { accent, renderPictures } from './svg-pictures.mjs';

/** name, logical width and height, SVG drawing in a viewBox of that size. */
const pictures = [
  { name: 'tick', w: 12, h: 12,
    svg: `<path d="M2.2 6.3 L5 9 L9.8 3.2" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` },
  { name: 'modify', w: 16, h: 16,
    svg: `<path d="M3 13 L3.6 10.2 L10.8 3 A1.4 1.4 0 0 1 12.8 3 L13 3.2 A1.4 1.4 0 0 1 13 5.2 L5.8 12.4 Z" fill="none" stroke="${accent}" stroke-width="1.5" stroke-linejoin="round"/>
          <path d="M9.6 4.2 L11.8 6.4" stroke="${accent}" stroke-width="1.5"/>
          <path d="M8.5 14 H14" stroke="${accent}" stroke-width="1.5" stroke-linecap="round"/>` },
  { name: 'decorate', w: 115, h: 115,
    svg: `<defs>
        <radialGradient id="glow" cx="50%" cy="46%" r="50%">
          <stop offset="0%" stop-color="#FFE9B0" stop-opacity="0.45"/>
          <stop offset="55%" stop-color="${accent}" stop-opacity="0.18"/>
          <stop offset="100%" stop-color="${accent}" stop-opacity="0"/>
        </radialGradient>
        <linearGradient id="bulb" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stop-color="#FFF6DC"/>
          <stop offset="100%" stop-color="#FFD978"/>
        </linearGradient>
      </defs>
      <circle cx="57.5" cy="53" r="57" fill="url(#glow)"/>
      <circle cx="57.5" cy="53" r="38" fill="none" stroke="${accent}" stroke-opacity="0.35" stroke-width="1.5" stroke-dasharray="3 5"/>
      <path d="M57.5 24 C44 24 35 34 35 46 C35 55 40 60 44 65 C46.5 68 47.5 71 47.5 74 L67.5 74 C67.5 71 68.5 68 71 65 C75 60 80 55 80 46 C80 34 71 24 57.5 24 Z" fill="url(#bulb)"/>
      <path d="M50 58 L54 50 L57.5 57 L61 50 L65 58" fill="none" stroke="#E3A93A" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/>
      <rect x="47.5" y="76" width="20" height="5" rx="2" fill="${accent}"/>
      <rect x="48.5" y="83" width="18" height="5" rx="2" fill="#1E9A80"/>
      <path d="M52 90 H63 L60 94 H55 Z" fill="#51596E"/>
      <path d="M86 30 L94 24 M90 46 H99 M29 30 L21 24 M25 46 H16" stroke="#FFE9B0" stroke-opacity="0.8" stroke-width="2" stroke-linecap="round"/>` },
];

await renderPictures(pictures);
