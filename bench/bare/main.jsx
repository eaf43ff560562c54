// The baseline of the start-up benchmark: React rendering one element,
// built and served as the app is.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(<main data-testid="bare-content">Quilora Pro</main>);
