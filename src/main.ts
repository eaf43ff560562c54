// Entry point: the first splash frame, drawn without React (at once in
// English, else once the catalogue of its language is there), and then the
// app (app_main), whose chunk the page has been loading beside this one.
import { showFirstFrame } from './first_frame';
// the frame's styles, in the order the app frame imports them
import './routs/splash/splash_page.css';
import './ui/tokens.css';
import './ui/layout.css';
import './app.css';
import './kit/navigator.css';
import './kit/toast_host.css';

// the fetch of the rest starts first, and the frame draws while it comes
const app = import('./app_main');
showFirstFrame(document.getElementById('root')!);
app.catch((error: unknown) => console.error(`app not loaded: ${String(error)}`));
