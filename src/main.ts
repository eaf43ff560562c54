// Entry point: the first splash frame, drawn without React (at once in
// English, else once the catalogue of its language is there), and the app's
// start (app_launch: the services and the start-up chain, whose chunk the
// page has been loading beside this one, after which React's half, fetched
// as the frame draws, draws the screens).
import { showFirstFrame } from './first_frame';
import { fetchReactHalf } from './react_half';
// the frame's styles, in the order the app frame imports them
import './routs/splash/splash_page.css';
import './ui/tokens.css';
import './ui/layout.css';
import './app.css';
import './kit/navigator.css';
import './kit/toast_host.css';

const root = document.getElementById('root')!;
// (the page has been fetching the start's chunk beside this one)
const start = import('./app_launch');
// what the first frame does not need comes once it is in the page
showFirstFrame(root, () => fetchReactHalf());
start.then(({ launchApp }) => launchApp(root)).catch((error: unknown) => console.error(`app not loaded: ${String(error)}`));
