// Renders the pictures of the home page, the lamp cards and the lamp page
// from the SVG drawings below into PNG files under public/assets/icons/, at
// three times their size on screen.
//   node scripts/render-home-pictures.mjs
import { accent, renderPictures } from './svg-pictures.mjs';

/**
 * Colours the pendant lamp's cord as a fill and the outline of `lamp_mini` as a stroke, through
 * `line(1.4, grey)`. It must stand above `pictures`, because the templates read it while that
 * array is being built. The side menu's script writes the same value out by hand for `room_gray`,
 * so a new grey here does not reach that icon.
 */
const grey = '#8F9AA8';

/**
 * Returns only attributes, to be placed inside an opening tag, unlike the side menu script's
 * `line`, which returns a whole path. On a `g` element they are inherited by the shapes within, as
 * with the bulb's rays. Further attributes may follow, but a second `fill` or `stroke` on the same
 * tag would be invalid XML. The round caps are what make dotted lines: in `arrows`, width 2.2 with
 * dashes "0.1 5" gives dots about 2.3 long with 2.8 clear between them. Its second pass, "14 600",
 * draws one solid piece of 14 from the path's start at the lower right, as the gap outruns the
 * path.
 */
const line = (w = 2.2, color = '#FFFFFF') =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** A bulb of the scene buttons, 38 x 38, glowing in `glow`. */
function sceneBulb(glow, rays) {
  // The glow colours the gradient and the rays, while the outline and base stay white, so the bulb
  // keeps its shape whatever the glow. The gradient is measured on the bulb's own box, not the
  // picture: the bulb runs from y 9.5 to 28.8, so 42% puts the centre near y 17.6. Without `rays`
  // an empty string takes the group's place and nothing else moves. Shapes mirror about x = 19, so
  // paired x values add up to 38, as 7.6 and 30.4 do; keep that when moving a ray. The id `g` is
  // fixed, so two bulbs in one SVG would clash.
  return `
    <defs>
      <radialGradient id="g" cx="50%" cy="42%" r="50%">
        <stop offset="0%" stop-color="${glow}" stop-opacity="0.95"/>
        <stop offset="100%" stop-color="${glow}" stop-opacity="0.55"/>
      </radialGradient>
    </defs>
    ${rays ? `<g ${line(1.8, glow)}><path d="M19 3.2 V6"/><path d="M7.6 7.8 L9.6 9.8"/><path d="M30.4 7.8 L28.4 9.8"/><path d="M3.6 18.5 H6.4"/><path d="M31.6 18.5 H34.4"/></g>` : ''}
    <path d="M19 9.5 C13.4 9.5 10 13.6 10 18.4 C10 21.8 11.8 24 13.6 25.7 C14.6 26.7 15 27.6 15 28.8 H23 C23 27.6 23.4 26.7 24.4 25.7 C26.2 24 28 21.8 28 18.4 C28 13.6 24.6 9.5 19 9.5 Z" fill="url(#g)" stroke="#FFFFFF" stroke-width="1.6"/>
    <path d="M15.4 31.2 H22.6 M16.6 34 H21.4" ${line(1.8)}/>`;
}

/** name, logical width and height, SVG drawing in a viewBox of that size. */
const pictures = [
  {
    name: 'menu',
    w: 25,
    h: 25,
    svg: `<path d="M4 6.5 H21 M4 12.5 H21 M4 18.5 H15" ${line(2)}/>`,
  },
  {
    // A broken chain link: forget the pairing.
    name: 'clear',
    w: 25,
    h: 25,
    svg: `
      <path d="M10.6 8.2 L12.4 6.4 C14.5 4.3 17.9 4.3 20 6.4 C22.1 8.5 22.1 11.9 20 14 L18.2 15.8" ${line(2)}/>
      <path d="M14.4 16.8 L12.6 18.6 C10.5 20.7 7.1 20.7 5 18.6 C2.9 16.5 2.9 13.1 5 11 L6.8 9.2" ${line(2)}/>
      <path d="M4.2 4.2 L7 7 M20.8 20.8 L18 18 M9.5 3 V5.2 M3 9.5 H5.2 M15.5 22 V19.8 M22 15.5 H19.8" ${line(1.6, accent)}/>`,
  },
  {
    // A pendant lamp with its light.
    name: 'lamp',
    w: 40,
    h: 40,
    svg: `
      <defs>
        <linearGradient id="shade" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0%" stop-color="#1C8E76"/>
          <stop offset="50%" stop-color="${accent}"/>
          <stop offset="100%" stop-color="#18765F"/>
        </linearGradient>
        <radialGradient id="glow" cx="50%" cy="0%" r="90%">
          <stop offset="0%" stop-color="#FFE9B0" stop-opacity="0.6"/>
          <stop offset="100%" stop-color="#FFE9B0" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <path d="M12 25 L28 25 L36 39 L4 39 Z" fill="url(#glow)"/>
      <rect x="19.4" y="2" width="1.2" height="9" fill="${grey}"/>
      <rect x="17.6" y="10" width="4.8" height="3.4" rx="1" fill="#646D83"/>
      <path d="M20 12.6 C13 12.6 9.2 17.6 8.4 25 H31.6 C30.8 17.6 27 12.6 20 12.6 Z" fill="url(#shade)"/>
      <ellipse cx="20" cy="25.6" rx="4.6" ry="2.2" fill="#FFF4D6"/>`,
  },
  {
    name: 'lamp_mini',
    w: 21,
    h: 21,
    svg: `
      <path d="M10.5 3 C7.4 3 5.4 5.3 5.4 8 C5.4 9.9 6.4 11.1 7.4 12.1 C8 12.7 8.2 13.2 8.2 13.9 H12.8 C12.8 13.2 13 12.7 13.6 12.1 C14.6 11.1 15.6 9.9 15.6 8 C15.6 5.3 13.6 3 10.5 3 Z" ${line(1.4, grey)}/>
      <path d="M8.4 16 H12.6 M9.2 18 H11.8" ${line(1.4, grey)}/>`,
  },
  {
    name: 'cross',
    w: 14,
    h: 14,
    svg: `<path d="M3 3 L11 11 M11 3 L3 11" ${line(2)}/>`,
  },
  {
    // An empty room: a dashed card with a lamp that is not there yet.
    name: 'no_device',
    w: 267,
    h: 170.5,
    svg: `
      <defs>
        <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stop-color="#2F374B"/>
          <stop offset="100%" stop-color="#202636" stop-opacity="0"/>
        </linearGradient>
      </defs>
      <ellipse cx="133.5" cy="150" rx="118" ry="16" fill="url(#floor)"/>
      <rect x="62" y="22" width="143" height="112" rx="14" fill="#2A3143" stroke="#474F63" stroke-width="2" stroke-dasharray="7 6"/>
      <rect x="131.9" y="22" width="3.2" height="24" fill="#646D83"/>
      <path d="M133.5 44 C118 44 108.5 55 106.5 72 H160.5 C158.5 55 149 44 133.5 44 Z" fill="#474F63"/>
      <ellipse cx="133.5" cy="73" rx="10" ry="4" fill="#646D83"/>
      <g ${line(3, accent)}>
        <path d="M133.5 92 V116 M121.5 104 H145.5"/>
      </g>
      <circle cx="38" cy="48" r="3" fill="#474F63"/>
      <circle cx="228" cy="36" r="4" fill="#474F63"/>
      <circle cx="222" cy="110" r="2.5" fill="#474F63"/>
      <circle cx="46" cy="118" r="2" fill="#474F63"/>`,
  },
  {
    // A finger pressing down.
    name: 'finger',
    w: 36,
    h: 32.5,
    svg: `
      <circle cx="13" cy="7" r="5.2" fill="none" stroke="${accent}" stroke-width="1.4" opacity="0.9"/>
      <circle cx="13" cy="7" r="2" fill="${accent}"/>
      <path d="M11 8 V21.5 L8.2 19 C7 17.9 5.2 18.1 4.4 19.4 C3.8 20.4 4 21.6 4.8 22.5 L11.5 30.5 H27 C29.4 30.5 31 28.7 31.3 26.4 L32 19 C32.2 17.1 30.9 15.5 29 15.3 L15 14 V8 C15 6.9 14.1 6 13 6 C11.9 6 11 6.9 11 8 Z" fill="#FFFFFF" stroke="#C9CFD9" stroke-width="1"/>
      <path d="M20 15 V21 M25 15.5 V21" ${line(1, '#C9CFD9')}/>`,
  },
  {
    // A curved arrow from the lower right up to the upper left.
    name: 'arrows',
    w: 48,
    h: 48,
    svg: `
      <path d="M40 42 C40 24 30 12 11 9" ${line(2.2)} stroke-dasharray="0.1 5"/>
      <path d="M40 42 C40 24 30 12 11 9" ${line(2.2)} stroke-dasharray="14 600"/>
      <path d="M17.5 3.5 L9.5 8.8 L16 15.5" ${line(2.4)}/>`,
  },
  {
    // Centred 11 lower than the picture's middle: the lamp page places the
    // picture's top 46 above the disk's, whose centre lies 161 below it.
    name: 'circle_disk_bg',
    w: 300,
    h: 300,
    svg: `
      <defs>
        <radialGradient id="halo" cx="150" cy="161" r="139" gradientUnits="userSpaceOnUse">
          <stop offset="58%" stop-color="#3A4357" stop-opacity="0.9"/>
          <stop offset="78%" stop-color="#2F374B" stop-opacity="0.55"/>
          <stop offset="100%" stop-color="#2F374B" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <circle cx="150" cy="161" r="139" fill="url(#halo)"/>
      <circle cx="150" cy="161" r="124" fill="none" stroke="#4A5369" stroke-width="1" opacity="0.8"/>`,
  },
  { name: 'w_lamp', w: 38, h: 38, svg: sceneBulb('#FFFFFF', true) },
  { name: 'y_lamp', w: 38, h: 38, svg: sceneBulb('#FFC94D', true) },
  { name: 'n_lamp', w: 38, h: 38, svg: sceneBulb('#FFE9B8', true) },
  {
    name: 'night_lamp',
    w: 38,
    h: 38,
    svg: `
      <path d="M24.5 7.5 C17.4 8.4 12.5 14.2 12.5 20.8 C12.5 27.8 18.2 33.5 25.2 33.5 C27.6 33.5 29.8 32.8 31.7 31.6 C23.6 31.1 18.5 25.4 18.5 18.6 C18.5 14 20.8 10 24.5 7.5 Z" fill="#FFE29A" stroke="#FFFFFF" stroke-width="1.4" stroke-linejoin="round"/>
      <path d="M28.5 10.5 L29.3 12.6 L31.4 13.4 L29.3 14.2 L28.5 16.3 L27.7 14.2 L25.6 13.4 L27.7 12.6 Z" fill="#FFFFFF"/>
      <circle cx="9.5" cy="11" r="1.3" fill="#FFFFFF"/>
      <circle cx="31.5" cy="22" r="1" fill="#FFFFFF"/>`,
  },
  {
    // A main lamp with a small assist lamp beside it.
    name: 'assist_lamp',
    w: 38,
    h: 38,
    svg: `
      <path d="M15 6.5 C9.8 6.5 6.6 10.3 6.6 14.8 C6.6 17.9 8.2 19.9 9.9 21.5 C10.8 22.4 11.2 23.3 11.2 24.4 H18.8 C18.8 23.3 19.2 22.4 20.1 21.5 C21.8 19.9 23.4 17.9 23.4 14.8 C23.4 10.3 20.2 6.5 15 6.5 Z" ${line(1.8)}/>
      <path d="M11.8 27.4 H18.2 M12.9 30.3 H17.1" ${line(1.8)}/>
      <circle cx="28" cy="24" r="6.2" fill="#FFE9B0" stroke="#FFFFFF" stroke-width="1.6"/>
      <path d="M28 13.6 V15.6 M35.4 17.4 L34 18.8 M38 24 H36 M20.6 17.4 L22 18.8" ${line(1.4, '#FFE9B0')}/>`,
  },
  {
    name: 'timer',
    w: 38,
    h: 38,
    svg: `
      <circle cx="19" cy="20.5" r="11.5" ${line(1.9)}/>
      <path d="M19 13.5 V20.5 L23.8 23.4" ${line(1.9)}/>
      <path d="M15.5 5.5 H22.5 M19 5.5 V9" ${line(1.9)}/>
      <path d="M29 9.6 L31.2 11.8" ${line(1.9)}/>`,
  },
  {
    // Three coloured arcs chasing each other round a circle.
    name: 'rgb_circle',
    w: 38,
    h: 38,
    svg: `
      <g fill="none" stroke-width="3" stroke-linecap="round">
        <path d="M19 7.5 A11.5 11.5 0 0 1 29 13.2" stroke="#FF5252"/>
        <path d="M29.6 24.2 A11.5 11.5 0 0 1 20.4 30.4" stroke="#4CFF6A"/>
        <path d="M9.4 25.4 A11.5 11.5 0 0 1 10.6 11.2" stroke="#4D7CFF"/>
      </g>
      <path d="M26 10.4 L29.4 13.6 L30.4 9" ${line(1.8, '#FF5252')}/>
      <path d="M23.6 31.6 L20.2 30.5 L22.8 27.4" ${line(1.8, '#4CFF6A')}/>
      <path d="M7.4 13.4 L10.6 11 L11.7 14.8" ${line(1.8, '#4D7CFF')}/>
      <circle cx="19" cy="19" r="3.2" fill="#FFFFFF"/>`,
  },
  {
    // Two chain links joined: pair with the lamp.
    name: 'match_code',
    w: 38,
    h: 38,
    svg: `
      <path d="M16.6 13.4 L19.4 10.6 C22.4 7.6 27.2 7.6 30.2 10.6 C33.2 13.6 33.2 18.4 30.2 21.4 L27.4 24.2" ${line(2.4)}/>
      <path d="M21.4 24.6 L18.6 27.4 C15.6 30.4 10.8 30.4 7.8 27.4 C4.8 24.4 4.8 19.6 7.8 16.6 L10.6 13.8" ${line(2.4)}/>
      <path d="M14.5 23.5 L23.5 14.5" ${line(2.4, accent)}/>`,
  },
];

// Each `w` and `h` must match the coordinates in its drawing, as anything outside that box is cut
// off. `circle_disk_bg` uses its box to the edge: centre 161 plus radius 139 is exactly 300, while
// 22 stay free above. Its halo is given in the picture's own units, so a move of the centre has to
// be made in the gradient, the filled circle and the ring alike, and in the lamp page's placing.
// The ring's radius of 124 is about 89% of the halo's, where the halo is already fading out. A
// failed rendering rejects here and ends the script with a failing exit code.
await renderPictures(pictures);
