import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, startApp } from './app/app';

// In release builds the debug log stays silent (Log checks the build mode).
void startApp().then(() => {
  createRoot(document.getElementById('root')!).render(<StrictMode><MyApp /></StrictMode>);
});
