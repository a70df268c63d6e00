import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// The waits of `findBy` and `waitFor` are for what the app does next, not a speed test: on a busy machine a
// render can take several seconds without anything being wrong.
configure({ asyncUtilTimeout: 10_000 });
