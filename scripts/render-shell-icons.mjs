// Renders the app frame's pictures (back and chevron arrows, the add-lamp
// button, the two splash lamps) from the SVG drawings below into PNG files
// under public/assets/icons/, at three times their size on screen.
//   node scripts/render-shell-icons.mjs
import { accent, renderPictures } from './svg-pictures.mjs';

/** name, logical width and height, SVG drawing in a viewBox of that size. */
const pictures = [
  {
    name: 'left',
    w: 16,
    h: 16,
    svg: `<path d="M11 1.5 L4 8 L11 14.5" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'right',
    w: 7.5,
    h: 14.5,
    svg: `<path d="M1.2 1.2 L6.3 7.25 L1.2 13.3" fill="none" stroke="#8F9AA8" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'add_device',
    w: 84,
    h: 84,
    svg: `
      <defs>
        <radialGradient id="halo" cx="50%" cy="50%" r="50%">
          <stop offset="55%" stop-color="${accent}" stop-opacity="0.35"/>
          <stop offset="100%" stop-color="${accent}" stop-opacity="0"/>
        </radialGradient>
        <linearGradient id="disc" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stop-color="#34CFAE"/>
          <stop offset="100%" stop-color="#1E9A80"/>
        </linearGradient>
      </defs>
      <circle cx="42" cy="42" r="42" fill="url(#halo)"/>
      <circle cx="42" cy="42" r="27" fill="url(#disc)"/>
      <path d="M42 31 V53 M31 42 H53" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    // A pendant lamp hanging from the top edge.
    name: 'splash_lamp2',
    w: 138.5,
    h: 174.5,
    svg: `
      <defs>
        <linearGradient id="shade2" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0%" stop-color="#1C8E76"/>
          <stop offset="45%" stop-color="${accent}"/>
          <stop offset="100%" stop-color="#18765F"/>
        </linearGradient>
        <radialGradient id="glow2" cx="50%" cy="0%" r="100%">
          <stop offset="0%" stop-color="#FFE9B0" stop-opacity="0.55"/>
          <stop offset="55%" stop-color="#FFE9B0" stop-opacity="0.08"/>
          <stop offset="85%" stop-color="#FFE9B0" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <path d="M40 112 L99 112 L138.5 174.5 L0 174.5 Z" fill="url(#glow2)"/>
      <rect x="68.5" y="0" width="1.6" height="66" fill="#8F9AA8"/>
      <rect x="63" y="62" width="12.5" height="10" rx="2" fill="#51596E"/>
      <path d="M69.25 70 C44 70 31 88 28 112 L110.5 112 C107.5 88 94.5 70 69.25 70 Z" fill="url(#shade2)"/>
      <path d="M28 112 L110.5 112" stroke="#0F5C4B" stroke-width="2"/>
      <ellipse cx="69.25" cy="114" rx="14" ry="7" fill="#FFF4D6"/>
      <ellipse cx="69.25" cy="114" rx="24" ry="11" fill="#FFE9B0" opacity="0.35"/>`,
  },
  {
    // A wall lamp on a long arm, coming in from the right edge.
    name: 'splash_lamp1',
    w: 266.95,
    h: 204,
    svg: `
      <defs>
        <linearGradient id="shade1" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stop-color="#34CFAE"/>
          <stop offset="100%" stop-color="#17745E"/>
        </linearGradient>
        <linearGradient id="beam1" x1="0.5" y1="0" x2="0.3" y2="1">
          <stop offset="0%" stop-color="#FFE9B0" stop-opacity="0.45"/>
          <stop offset="55%" stop-color="#FFE9B0" stop-opacity="0.12"/>
          <stop offset="92%" stop-color="#FFE9B0" stop-opacity="0"/>
        </linearGradient>
      </defs>
      <path d="M84 92 L150 108 L120 204 L0 204 Z" fill="url(#beam1)"/>
      <rect x="252" y="22" width="14.95" height="60" rx="4" fill="#51596E"/>
      <path d="M252 52 L172 52 Q160 52 154 62 L140 84" fill="none" stroke="#8F9AA8" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="172" cy="52" r="4.5" fill="#646D83"/>
      <g transform="rotate(18 118 86)">
        <path d="M118 58 C96 58 82 74 78 98 L158 98 C154 74 140 58 118 58 Z" fill="url(#shade1)"/>
        <path d="M78 98 L158 98" stroke="#0F5C4B" stroke-width="2"/>
        <ellipse cx="118" cy="100" rx="15" ry="6.5" fill="#FFF4D6"/>
      </g>`,
  },
];

// Draws the pictures one after another in list order, each as the sole content of the page, so
// gradient ids need to be unique only within their own drawing. The name decides the file:
// renaming an entry writes a new PNG and leaves the old one in place. Fractional sizes are
// multiplied by three and rounded for the printed line: "right" at 7.5 x 14.5 prints as 23 x 44,
// and "splash_lamp1" at 266.95 x 204 as 801 x 612. Because the call is awaited at the top level, a
// drawing that fails ends the script with an error.
await renderPictures(pictures);
