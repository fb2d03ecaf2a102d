import { createRoot } from 'react-dom/client';

// Entry point; the root application is mounted here.
const root = document.getElementById('root');
if (root) createRoot(root).render(<div>棠迈</div>);
