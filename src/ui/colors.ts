// The app's accent colour: the green of buttons, selections and the splash's
// first line. A module of its own, so that a screen needing only the colour
// does not bring in the buttons' code.
export const accentColor = '#25B798';
