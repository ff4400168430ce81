// The start-up script, evaluated in two steps so that no single task has to run all of it: React DOM
// first, then the app (whose own imports then find React DOM ready).
void import('react-dom/client').then(() => import('./main'));
