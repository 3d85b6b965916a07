import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonic } from './kit/ionic/setup';

setupIonic({ mode: 'md' });

// `npm start` runs React's development build, which mounts every component, cleans its effects up and mounts it
// again. Component tests do the same, so a state that takes the first clean-up for the end fails here too.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
