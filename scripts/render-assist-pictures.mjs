// Renders the pictures of the assist-lamp page and the lamp page's guidance
// (the plus sign, the sideways double arrow across the disks) from the SVG
// drawings below into PNG files under public/assets/icons/, at three times
// their size on screen.
//   node scripts/render-assist-pictures.mjs
import { renderPictures } from './svg-pictures.mjs';

const line = (w, color = '#FFFFFF') =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** name, logical width and height, SVG drawing in a viewBox of that size. */
const pictures = [
  {
    name: 'plus',
    w: 20,
    h: 20,
    svg: `<path d="M10 3 V17 M3 10 H17" ${line(3)}/>`,
  },
  {
    // A dotted double arrow, as wide as the disks' row: swipe either way.
    name: 'arrows2',
    w: 338,
    h: 23,
    svg: `
      <path d="M22 11.5 H316" ${line(2.2)} stroke-dasharray="0.1 7"/>
      <path d="M13 3.5 L4 11.5 L13 19.5" ${line(2.6)}/>
      <path d="M325 3.5 L334 11.5 L325 19.5" ${line(2.6)}/>
      <circle cx="169" cy="11.5" r="4" fill="#FFFFFF"/>`,
  },
];

await renderPictures(pictures);
