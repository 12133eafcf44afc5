import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A test that reaches a lazy screen waits for its module to load the first time (seconds on a busy machine).
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
