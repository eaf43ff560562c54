// Renders the header picture of the update and download dialogs from the SVG
// drawing below into public/assets/icons/update_bg.png, at three times its
// size on screen.
//   node scripts/render-update-pictures.mjs
import { accent, renderPictures } from './svg-pictures.mjs';

await renderPictures([
  {
    // A band in the accent, darker to the right, with an arrow rising out of
    // a phone at the right; the left part stays plain for the title.
    name: 'update_bg',
    w: 300,
    h: 104.5,
    svg: `
      <defs>
        <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stop-color="${accent}"/>
          <stop offset="100%" stop-color="#146B59"/>
        </linearGradient>
        <radialGradient id="glow" cx="78%" cy="70%" r="45%">
          <stop offset="0%" stop-color="#FFFFFF" stop-opacity="0.28"/>
          <stop offset="100%" stop-color="#FFFFFF" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect x="0" y="0" width="300" height="104.5" fill="url(#band)"/>
      <rect x="0" y="0" width="300" height="104.5" fill="url(#glow)"/>
      <circle cx="40" cy="118" r="46" fill="#FFFFFF" opacity="0.06"/>
      <circle cx="150" cy="-20" r="38" fill="#FFFFFF" opacity="0.05"/>
      <rect x="208" y="44" width="40" height="64" rx="7" fill="#0F5C4B" opacity="0.9"/>
      <rect x="213" y="51" width="30" height="46" rx="2.5" fill="#2FD0AE" opacity="0.55"/>
      <path d="M228 88 V58 M217 69 L228 58 L239 69" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="262" cy="40" r="3" fill="#FFFFFF" opacity="0.7"/>
      <circle cx="195" cy="34" r="2" fill="#FFFFFF" opacity="0.6"/>
      <circle cx="270" cy="76" r="2.2" fill="#FFFFFF" opacity="0.5"/>`,
  },
]);
