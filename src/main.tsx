import { createRoot } from 'react-dom/client';
import { App } from './app';
import './res/global.css';

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
