/*
 * Unmounts after each test whatever it rendered, so no markup reaches the next.
 */
import { afterEach } from 'vitest';
import { cleanup } from './render.tsx';

afterEach(cleanup);
