import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';

// Vitest runs without globals, so testing-library's automatic cleanup is wired here.
afterEach(() => cleanup());
