// Renders the pictures of the side menu and the pages it opens (the menu
// rows' icons, the app logo, the room cards' buttons) from the SVG drawings
// below into PNG files under public/assets/icons/, at three times their size
// on screen.
//   node scripts/render-drawer-pictures.mjs
import { accent, renderPictures } from './svg-pictures.mjs';

/**
 * Returns a whole path element, so its results can be joined with + or set between other shapes;
 * what comes later in the string is painted on top. `d` is in units of the picture's viewBox and
 * goes in unescaped, so it must hold no double quote. Arguments go by position: another width
 * needs the colour written too, as in `line('M11.5 7.5 V12', accent, 1.8)`. Round caps add half
 * the width at each open end: the globe's bar from 2.5 to 20.5, at width 1.6, covers 1.7 to 21.3,
 * inside its 23 wide box. Leave that margin, or the ends are cut off.
 */
const line = (d, color = '#FFFFFF', width = 1.6) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** name, logical width and height, SVG drawing in a viewBox of that size. */
const pictures = [
  { name: 'language', w: 23, h: 23,
    svg: `<circle cx="11.5" cy="11.5" r="9" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>
      ${line('M2.5 11.5 H20.5 M11.5 2.5 C7.5 7 7.5 16 11.5 20.5 M11.5 2.5 C15.5 7 15.5 16 11.5 20.5')}` },
  { name: 'scan', w: 23, h: 23,
    svg: line('M3 8 V3 H8 M15 3 H20 V8 M20 15 V20 H15 M8 20 H3 V15') + line('M3 11.5 H20', accent, 1.8) },
  { name: 'qr_code', w: 23, h: 23,
    svg: `<rect x="3" y="3" width="7" height="7" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>
      <rect x="13" y="3" width="7" height="7" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>
      <rect x="3" y="13" width="7" height="7" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>
      <rect x="5.5" y="5.5" width="2" height="2" fill="#FFFFFF"/><rect x="15.5" y="5.5" width="2" height="2" fill="#FFFFFF"/>
      <rect x="5.5" y="15.5" width="2" height="2" fill="#FFFFFF"/>
      <rect x="13" y="13" width="3" height="3" fill="${accent}"/><rect x="17" y="17" width="3" height="3" fill="${accent}"/>
      <rect x="17" y="13" width="3" height="2" fill="#FFFFFF"/><rect x="13" y="18" width="2" height="2" fill="#FFFFFF"/>` },
  { name: 'room', w: 23, h: 23,
    svg: line('M3 11 L11.5 3.5 L20 11 M5.5 9 V20 H17.5 V9') + line('M9.5 20 V14 H13.5 V20', accent) },
  { name: 'instruction', w: 23, h: 23,
    svg: `<rect x="4" y="2.5" width="15" height="18" rx="2" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>
      ${line('M8 7.5 H15 M8 11.5 H15 M8 15.5 H12')}` },
  { name: 'check_version', w: 23, h: 23,
    svg: line('M19 11.5 A7.5 7.5 0 1 1 16.8 6.2') + line('M17.5 2.5 V6.5 H13.5') + line('M11.5 8 V12 L14 13.5', accent) },
  { name: 'about_us', w: 23, h: 23,
    svg: `<circle cx="11.5" cy="11.5" r="9" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>
      ${line('M11.5 10.5 V16.5', accent, 1.8)}<circle cx="11.5" cy="7" r="1.2" fill="${accent}"/>` },
  { name: 'feedback', w: 23, h: 23,
    svg: `<rect x="2.5" y="5" width="18" height="13" rx="2" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>
      ${line('M3.5 6.5 L11.5 12.5 L19.5 6.5', accent)}` },
  { name: 'disclaimer', w: 23, h: 23,
    svg: line('M11.5 2.5 L19.5 5.5 V11 C19.5 15.5 16 19 11.5 20.5 C7 19 3.5 15.5 3.5 11 V5.5 Z') + line('M11.5 7.5 V12', accent, 1.8) +
      `<circle cx="11.5" cy="15" r="1.1" fill="${accent}"/>` },
  { name: 'agreement', w: 17, h: 17,
    svg: `<rect x="2.5" y="1.5" width="12" height="14" rx="1.5" fill="none" stroke="#FFFFFF" stroke-width="1.4"/>
      ${line('M5.5 8.5 L7.5 10.5 L11.5 6', accent, 1.5)}` },
  { name: 'policy', w: 17, h: 17,
    svg: `<rect x="3" y="7.5" width="11" height="8" rx="1.5" fill="none" stroke="#FFFFFF" stroke-width="1.4"/>
      ${line('M5.5 7.5 V5 A3 3 0 0 1 11.5 5 V7.5')}<circle cx="8.5" cy="11.5" r="1.3" fill="${accent}"/>` },
  { name: 'icon', w: 60, h: 60,
    svg: `<circle cx="30" cy="30" r="30" fill="${accent}"/>
      <path d="M30 13 C21 13 16 20 16 27 C16 33 20 36 22.5 39 L22.5 43 L37.5 43 L37.5 39 C40 36 44 33 44 27 C44 20 39 13 30 13 Z" fill="#FFFFFF"/>
      <rect x="24" y="45" width="12" height="3" rx="1.5" fill="#FFFFFF"/><rect x="26" y="49.5" width="8" height="2.5" rx="1.25" fill="#FFFFFF"/>
      ${line('M26 29 L30 33 L34 29', accent, 2)}` },
  { name: 'room_gray', w: 20, h: 20,
    svg: line('M2.5 9.5 L10 3 L17.5 9.5 M4.5 8 V17 H15.5 V8', '#8F9AA8', 1.5) },
  { name: 'modify2', w: 20, h: 20,
    svg: line('M4 16 L4.7 12.8 L12.8 4.7 A1.5 1.5 0 0 1 15 4.7 L15.3 5 A1.5 1.5 0 0 1 15.3 7.2 L7.2 15.3 Z', '#FFFFFF', 1.5) +
      line('M11.4 6.1 L13.9 8.6', '#FFFFFF', 1.5) },
  { name: 'red_cross', w: 20, h: 20,
    svg: line('M5 5 L15 15 M15 5 L5 15', '#F0524F', 2) },
];

// The drawings are finished strings by now, since `line` and `accent` were filled in while the
// array was built; an accent changed in svg-pictures.mjs shows here only after this script runs
// again. The await keeps the script going until the rendering ends, and a rejection ends it with a
// failing exit code. The other render scripts write into the same icons folder, so a name must be
// unique across them: `modify2` here stands beside `modify` of the add-lamp page. In `icon` the
// order matters: disc, white bulb, then the accent filament, which the bulb would hide if drawn
// later.
await renderPictures(pictures);
