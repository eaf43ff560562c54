// Entry point: the first splash frame, drawn at once without React, and then
// the app (app_main), whose chunk the page has been loading beside this one.
import { drawFirstFrame } from './first_frame';
// the frame's styles, in the order the app frame imports them
import './routs/splash/splash_page.css';
import './ui/tokens.css';
import './ui/layout.css';
import './app.css';
import './kit/navigator.css';
import './kit/toast_host.css';

// the fetch of the rest starts first, and the frame draws while it comes
const app = import('./app_main');
drawFirstFrame(document.getElementById('root')!);
app.catch((error: unknown) => console.error(`app not loaded: ${String(error)}`));
