// React's renderer, in a chunk of its own so that its evaluation is a task of its own.
export { createRoot } from 'react-dom/client';
