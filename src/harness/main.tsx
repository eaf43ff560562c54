// A page that mounts one component alone, chosen by ?c=<name>, so that the
// browser tests can drive it with real pointer input.
import { createRoot } from 'react-dom/client';
import { harnessComponents } from './registry';
import '../ui/tokens.css';

const params = new URLSearchParams(location.search);
const name = params.get('c') ?? '';
// ?dir=rtl lays the page out right to left, as the Arabic texts do
if (params.get('dir') === 'rtl') document.documentElement.dir = 'rtl';
const Component = harnessComponents[name];
const root = createRoot(document.getElementById('root')!);
root.render(Component ? <Component /> : <p>Unknown component: {name}</p>);
