// Entry point. The browser stand-ins of the native plug-ins go in first, so
// that the app's first channel call already finds them (nothing on a phone).
import { createRoot } from 'react-dom/client';
import { installWebPlatform } from './platform/web';

installWebPlatform();

const root = createRoot(document.getElementById('root')!);
root.render(<p>Quilora Pro</p>);
