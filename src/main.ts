// Entry point: the first splash frame, drawn without React (at once in
// English, else once the catalogue of its language is there), and the app's
// start (app_launch: the services and the start-up chain, after which React's
// half, whose chunk the page has been loading beside this one, draws the
// screens).
import { showFirstFrame } from './first_frame';
// the frame's styles, in the order the app frame imports them
import './routs/splash/splash_page.css';
import './ui/tokens.css';
import './ui/layout.css';
import './app.css';
import './kit/navigator.css';
import './kit/toast_host.css';

const root = document.getElementById('root')!;
const start = import('./app_launch');
// The bundler's loader asks for the start's chunk in a microtask: the frame
// draws in the one after it, so that the fetch is under way while it draws.
void Promise.resolve().then(() => showFirstFrame(root));
start.then(({ launchApp }) => launchApp(root)).catch((error: unknown) => console.error(`app not loaded: ${String(error)}`));
